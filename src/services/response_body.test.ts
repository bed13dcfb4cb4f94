/*
 * Checks that a JSON body read in pieces gives the right value wherever the cuts fall, and that
 * bad content and a broken transport end differently. Bad content still resolves decodeBody, to a
 * body whose json() throws; a stream error rejects decodeBody itself. Hand-cut pieces go straight
 * to decodeBody, while the stream tests pass through chunksOf, which chooses by the announced
 * length and the presence of a stream.
 */
import { FractionalNumber } from '../models/json_readers';
import { chunksOf, decodeBody, STREAMED_LENGTH } from './response_body';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A text cut into pieces at the given byte offsets, as UTF-8 bytes. */
function cut(text: string, ...at: number[]): Uint8Array[] {
  // Encoded before cutting, so an offset counts bytes and may fall inside a letter.
  const all = bytes(text);
  const offsets = [0, ...at, all.length];
  // Each offset ends one piece and starts the next: '{"a":35.0}' cut at 7 has offsets 0, 7, 10 and
  // gives '{"a":35' and '.0}'.
  return offsets.slice(1).map((end, index) => all.slice(offsets[index], end));
}

/** An answer announced as long enough to be read as it comes. */
const longAnswer = (stream: ReadableStream<Uint8Array>) =>
  new Response(stream, { headers: { 'content-length': String(STREAMED_LENGTH) } });

/**
 * A symbol can equal no JSON value, so it cannot be mistaken for an expected result.
 */
const FAILS = Symbol('fails');

describe('a body read as it streams in', () => {
  // 0xff is refused as soon as it is decoded; 0xd3 opens a two-byte letter, so only the closing
  // decode finds it incomplete.
  test.each<[string, Uint8Array[], unknown]>([
    ['one piece', cut('{"place":35}'), { place: 35 }],
    // "ә" is two bytes: the cut falls between them.
    ['a letter cut in two', cut('{"a":"ә"}', 7), { a: 'ә' }],
    ['a fraction cut at its point', cut('{"a":35.0}', 7), { a: new FractionalNumber(35) }],
    ['empty pieces', [new Uint8Array(), ...cut('{}'), new Uint8Array()], {}],
    ['a byte that is no UTF-8 in a later piece', [bytes('{"a":"'), Uint8Array.of(0xff)], FAILS],
    ['a letter that never ends', [bytes('{"a":"'), Uint8Array.of(0xd3)], FAILS],
    ['no JSON', cut('<html></html>', 3), FAILS],
  ])('%s', async (_case, pieces, expected) => {
    const body = await decodeBody(pieces);
    if (expected === FAILS) expect(() => body.json()).toThrow();
    else expect(body.json()).toEqual(expected);
  });

  test('stops reading a stream once it is no UTF-8, and lets the rest go', async () => {
    let pulled = 0;
    let cancelled = false;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        // The stream never closes, so reading on to its end would hang the test.
        controller.enqueue(pulled === 1 ? Uint8Array.of(0xff) : bytes('x'));
      },
      cancel() {
        cancelled = true;
      },
    });
    const body = await decodeBody(chunksOf(longAnswer(stream)));
    expect(() => body.json()).toThrow(TypeError);
    // A bound, not an exact count: the stream may pull ahead of the reader to fill its queue.
    expect(pulled).toBeLessThan(4);
    // Returning early from decodeBody's loop ends the generator, whose finally block cancels the
    // reader.
    expect(cancelled).toBe(true);
  });

  test('a transport failure in the middle is no bad answer but a failure', async () => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes('{"a":'));
        controller.error(new TypeError('network error'));
      },
    });
    await expect(decodeBody(chunksOf(longAnswer(stream)))).rejects.toThrow('network error');
  });

  test.each([
    ['a short answer', { 'content-length': '12' }],
    ['an answer of unknown length', {}],
  ])('%s is read whole', async (_case, headers) => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes('{"a":'));
        controller.enqueue(bytes('"ә"}'));
        controller.close();
      },
    });
    const pieces = [];
    for await (const piece of chunksOf(new Response(stream, { headers }))) pieces.push(piece);
    // Two pieces went in and one comes out, which shows that arrayBuffer was used; a missing
    // length counts as 0.
    expect(pieces).toEqual([bytes('{"a":"ә"}')]);
  });

  test('a platform whose answers give no stream is read whole', async () => {
    const answer = {
      headers: new Headers({ 'content-length': String(STREAMED_LENGTH) }),
      body: null,
      arrayBuffer: async () => bytes('{"a":"ә"}').buffer,
    };
    // The cast suffices because chunksOf touches just these three members; the null body sends it
    // to arrayBuffer despite the long length.
    const body = await decodeBody(chunksOf(answer as unknown as Response));
    expect(body.json()).toEqual({ a: 'ә' });
  });
});
