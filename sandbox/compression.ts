import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

export type Bytes = Uint8Array<ArrayBuffer>;

/** The bytes of a Buffer, without a copy. */
export function bytesOf(buffer: Buffer): Bytes {
  return new Uint8Array(buffer.buffer as ArrayBuffer, buffer.byteOffset, buffer.byteLength);
}

// Below this a compressed answer is hardly smaller and costs more time than it saves.
const WORTH_COMPRESSING = 512;
// Answers made on the fly: a quick level. Files of the web build, made once: the best.
const QUICK_BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };
const BEST_BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } };
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The coding to answer with: brotli before gzip, none when neither is taken (q=0 refuses). */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [coding = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Encoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((coding) => weightOf(coding) > 0);
  best.sort((a, b) => weightOf(b) - weightOf(a));
  return best[0] ?? null;
}

/** A small answer compressed on the fly when the client takes it. */
export function encodeFor(
  header: string | undefined,
  body: Bytes,
): { body: Bytes; encoding: Encoding | null } {
  const encoding = body.byteLength >= WORTH_COMPRESSING ? chooseEncoding(header) : null;
  if (encoding === 'br') return { body: bytesOf(brotliCompressSync(body, QUICK_BROTLI)), encoding };
  if (encoding === 'gzip') return { body: bytesOf(gzipSync(body)), encoding };
  return { body, encoding: null };
}

/**
 * Both compressed forms of a body that is made once and sent many times; a
 * big one (the queue) at a quicker level, since brotli's best takes minutes there.
 */
export async function compressOnce(
  body: Bytes,
  level: 'best' | 'quick' = 'best',
): Promise<Record<Encoding, Bytes>> {
  const brotli = level === 'best' ? BEST_BROTLI : QUICK_BROTLI;
  const [br, gz] = await Promise.all([brotliAsync(body, brotli), gzipAsync(body)]);
  return { br: bytesOf(br), gzip: bytesOf(gz) };
}
