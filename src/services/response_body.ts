import { FractionScan } from '../models/json_readers';

/**
 * A body decoded as UTF-8. `text` is null when the bytes are not valid UTF-8,
 * so that reading it as JSON fails, as it would for any other bad answer.
 */
export class ResponseBody {
  static readonly empty = new ResponseBody('', false);

  constructor(
    readonly text: string | null,
    /** false when no number in `text` can have a fraction or an exponent */
    readonly mayHoldFraction: boolean,
  ) {}
}

const MALFORMED = new ResponseBody(null, false);

/**
 * Decodes the pieces of a body as they come, so that a long answer is text
 * (and scanned for fractions) by the time its last byte is in.
 */
export async function decodeBody(
  chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
): Promise<ResponseBody> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // Only the decoder's refusal makes a bad answer; a failing transport stays a failure.
  const decode = (chunk?: Uint8Array) => {
    try {
      return chunk ? decoder.decode(chunk, { stream: true }) : decoder.decode();
    } catch {
      return null;
    }
  };
  const scan = new FractionScan();
  const pieces: string[] = [];
  for await (const chunk of chunks) {
    const piece = decode(chunk);
    if (piece === null) return MALFORMED;
    scan.feed(piece);
    pieces.push(piece);
  }
  const rest = decode();
  if (rest === null) return MALFORMED;
  pieces.push(rest);
  return new ResponseBody(pieces.join(''), scan.mayHoldFraction);
}

/** Answers announced at least this long are read piece by piece as they come. */
export const STREAMED_LENGTH = 512 * 1024;

/**
 * The body of a fetch answer: piece by piece where the platform streams it
 * and the answer is long; a short one (or one of unknown length) is read whole.
 */
export async function* chunksOf(response: Response): AsyncGenerator<Uint8Array> {
  const length = Number(response.headers.get('content-length') ?? 0);
  const reader = length >= STREAMED_LENGTH ? response.body?.getReader() : undefined;
  if (!reader) {
    yield new Uint8Array(await response.arrayBuffer());
    return;
  }
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      yield value;
    }
    finished = true;
  } finally {
    // Left early (a body that is not UTF-8): the rest is not wanted.
    if (!finished) await reader.cancel().catch(() => undefined);
  }
}
