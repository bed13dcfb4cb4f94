import { chunksOf, decodeBody, STREAMED_LENGTH } from './response_body';

const bytes = (text: string) => new TextEncoder().encode(text);

/** An answer announced as long enough to be read as it comes. */
const longAnswer = (stream: ReadableStream<Uint8Array>) =>
  new Response(stream, { headers: { 'content-length': String(STREAMED_LENGTH) } });

/** A text cut into pieces at the given character offsets, as UTF-8 bytes. */
function cut(text: string, ...at: number[]): Uint8Array[] {
  const all = bytes(text);
  const offsets = [0, ...at, all.length];
  return offsets.slice(1).map((end, index) => all.slice(offsets[index], end));
}

describe('a body decoded as it streams in', () => {
  test.each<[string, Uint8Array[], string | null, boolean]>([
    ['one piece', cut('{"place":35}'), '{"place":35}', false],
    // "ә" is two bytes: the cut falls between them.
    ['a letter cut in two', cut('{"a":"ә"}', 6), '{"a":"ә"}', false],
    ['a fraction in one piece', cut('{"a":35.0}'), '{"a":35.0}', true],
    ['a fraction cut at its point', cut('{"a":35.0}', 7), '{"a":35.0}', true],
    ['an exponent cut before its "e"', cut('{"a":3e5}', 6), '{"a":3e5}', true],
    [
      'a point after a text, not after a digit',
      cut('{"a":"x","b":"."}', 8),
      '{"a":"x","b":"."}',
      false,
    ],
    [
      'a date inside a text (it may hold one: read closely)',
      cut('{"d":"12.02"}'),
      '{"d":"12.02"}',
      true,
    ],
    ['empty pieces', [new Uint8Array(), ...cut('{}'), new Uint8Array()], '{}', false],
    [
      'a byte that is no UTF-8 in a later piece',
      [bytes('{"a":"'), Uint8Array.of(0xff)],
      null,
      false,
    ],
    ['a letter that never ends', [bytes('{"a":"'), Uint8Array.of(0xd3)], null, false],
  ])('%s', async (_case, pieces, text, mayHoldFraction) => {
    expect(await decodeBody(pieces)).toEqual({ text, mayHoldFraction });
  });

  test('stops reading a stream once it is no UTF-8', async () => {
    let pulled = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(pulled === 1 ? Uint8Array.of(0xff) : bytes('x'));
      },
    });
    const body = await decodeBody(chunksOf(longAnswer(stream)));
    expect(body.text).toBeNull();
    expect(pulled).toBeLessThan(4);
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
    expect(pieces).toEqual([bytes('{"a":"ә"}')]);
  });

  test('a platform whose answers give no stream is read whole', async () => {
    const answer = {
      headers: new Headers({ 'content-length': String(STREAMED_LENGTH) }),
      body: null,
      arrayBuffer: async () => bytes('{"a":"ә"}').buffer,
    };
    const body = await decodeBody(chunksOf(answer as unknown as Response));
    expect(body.text).toBe('{"a":"ә"}');
  });
});
