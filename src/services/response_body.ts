import { StreamedJson } from '../models/streamed_json';

/**
 * A body read as JSON while it came in: its value, or why it is no JSON
 * (not valid UTF-8, not valid JSON), which reading it throws, as for any
 * other bad answer.
 */
export class ResponseBody {
  static readonly empty = ResponseBody.failed(new SyntaxError('No body was read'));

  private constructor(
    private readonly value: unknown,
    private readonly failure: Error | null,
  ) {}

  static of(value: unknown): ResponseBody {
    return new ResponseBody(value, null);
  }

  static failed(failure: Error): ResponseBody {
    return new ResponseBody(undefined, failure);
  }

  /** The JSON value of the body; throws when the body is not valid UTF-8 or not JSON. */
  json(): unknown {
    if (this.failure) throw this.failure;
    return this.value;
  }
}

/**
 * Decodes the pieces of a body and reads them as JSON as they come, so that
 * little of a long answer is left to do by the time its last byte is in.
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
  const malformed = () => ResponseBody.failed(new TypeError('The answer is not valid UTF-8'));
  const reader = new StreamedJson();
  for await (const chunk of chunks) {
    const piece = decode(chunk);
    if (piece === null) return malformed();
    reader.feed(piece);
  }
  const rest = decode();
  if (rest === null) return malformed();
  reader.feed(rest);
  try {
    return ResponseBody.of(reader.finish());
  } catch (error) {
    return ResponseBody.failed(error as Error);
  }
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
