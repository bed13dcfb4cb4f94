import { fieldMissing, fieldRepeated, fieldTooLong, type Lang, text } from './messages';

/** Requests of the app are a few fields; anything far bigger is refused. */
export const BODY_LIMIT = 64 * 1024;
// A refused body is still read to its end (up to this much) so that the client,
// busy sending, gets the answer instead of a broken connection.
const DRAIN_LIMIT = 32 * 1024 * 1024;

/** A refusal whose message is already in the language of the request. */
export class ServiceError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 413 | 415 | 422 | 429 | 500 | 503,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export type Form = ReadonlyMap<string, string>;

export const EMPTY_FORM: Form = new Map();

/** The body's bytes, refused with 413 beyond `limit`. */
export async function readBody(request: Request, limit: number, lang: Lang): Promise<Uint8Array> {
  const tooLarge = () => new ServiceError(413, text('bodyTooLarge', lang));
  const declared = Number(request.headers.get('content-length') ?? NaN);
  if (!request.body) return new Uint8Array();
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total <= limit && !(declared > limit)) chunks.push(value);
      else if (total > DRAIN_LIMIT) break;
    }
  } catch {
    throw new ServiceError(400, text('badEncoding', lang));
  }
  if (total > limit) throw tooLarge();
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

function decodeComponent(part: string, lang: Lang): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new ServiceError(400, text('badEncoding', lang));
  }
}

/** Standard form decoding; strict: broken escapes and repeated names are refused. */
export function parseForm(bytes: Uint8Array, lang: Lang): Form {
  let source: string;
  try {
    source = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ServiceError(400, text('badEncoding', lang));
  }
  const form = new Map<string, string>();
  for (const pair of source.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeComponent(equals < 0 ? pair : pair.slice(0, equals), lang);
    const value = equals < 0 ? '' : decodeComponent(pair.slice(equals + 1), lang);
    if (form.has(name)) throw new ServiceError(400, fieldRepeated(name, lang));
    form.set(name, value);
  }
  return form;
}

/** The query of a URL, decoded with the same strictness as a form. */
export function parseQuery(url: string, lang: Lang): Form {
  const start = url.indexOf('?');
  if (start < 0) return EMPTY_FORM;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  return parseForm(new TextEncoder().encode(query), lang);
}

/** A form is expected; other kinds of body are refused with 415. */
export function checkFormType(contentType: string | undefined, lang: Lang): void {
  if (contentType === undefined || contentType.trim() === '') return;
  const [media, ...parameters] = contentType.split(';').map((part) => part.trim().toLowerCase());
  const charset = parameters.find((part) => part.startsWith('charset='));
  const charsetOk = !charset || /^charset="?utf-8"?$/.test(charset);
  if (media !== 'application/x-www-form-urlencoded' || !charsetOk) {
    throw new ServiceError(415, text('unsupportedType', lang));
  }
}

/** A field that must be present and not empty, of bounded length. */
export function requireField(form: Form, name: string, lang: Lang, maxLength = 256): string {
  const value = form.get(name);
  if (value === undefined || value.trim() === '') {
    throw new ServiceError(400, fieldMissing(name, lang));
  }
  if (value.length > maxLength) throw new ServiceError(400, fieldTooLong(name, lang));
  return value.trim();
}

/** A field that must be present but may be empty. */
export function presentField(form: Form, name: string, lang: Lang, maxLength = 256): string {
  const value = form.get(name);
  if (value === undefined) throw new ServiceError(400, fieldMissing(name, lang));
  if (value.length > maxLength) throw new ServiceError(400, fieldTooLong(name, lang));
  return value.trim();
}
