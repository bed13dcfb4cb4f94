// Service answers: the records are read by schemas; the envelopes around them
// and the queue's elements (a hundred thousand and more, where a schema more
// than doubles the time to decode the answer) by small typed readers. Both
// throw on a wrong JSON type, so a bad member fails the whole answer.
// valibot is imported by name, never as a namespace: the web build then
// leaves out what the readers do not use.
import {
  custom,
  type GenericSchema,
  getDotPath,
  type InferOutput,
  nullish,
  number,
  object,
  type ObjectEntries,
  pipe,
  safeInteger,
  safeParse,
  string,
} from 'valibot';

export type JsonObject = Record<string, unknown>;

export class JsonShapeError extends Error {
  constructor(what: string) {
    super(`Unexpected JSON: ${what}`);
    this.name = 'JsonShapeError';
  }
}

/**
 * What a failure to read an answer may tell the log: the shape that was
 * wrong, never the text (a parser's message can quote the answer, which holds
 * personal data), or else only the kind of error.
 */
export function readFailure(error: unknown): string {
  if (error instanceof JsonShapeError) return error.message;
  return error instanceof Error ? error.name : typeof error;
}

/** A number written with a fraction or an exponent: nothing takes it for a number or an object. */
export class FractionalNumber {
  constructor(readonly value: number) {}
}

export function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof FractionalNumber)
  );
}

/** A JSON object read member by member; members not named are dropped. */
export function jsonObject<const Entries extends ObjectEntries>(entries: Entries) {
  // Not an array, nor a wrapped fractional number, which `object` would take.
  return pipe(custom<JsonObject>(isObject), object(entries));
}

/** A JSON number written without fraction or exponent, within the safe range. */
export const integer = pipe(number(), safeInteger());

export const text = string();

/** A text member that may be missing or null: the empty text then. */
export const textOrEmpty = nullish(text, '');

/**
 * `value` read by `schema`; throws a `JsonShapeError` that names where and
 * what was expected, never the value found (answers hold personal data).
 */
export function decode<const Schema extends GenericSchema>(
  schema: Schema,
  value: unknown,
  what: string,
): InferOutput<Schema> {
  const result = safeParse(schema, value, { abortEarly: true });
  if (result.success) return result.output;
  const [issue] = result.issues;
  const at = getDotPath(issue);
  // The one custom check is that for an object.
  const expected = issue.type === 'custom' ? 'Object' : (issue.expected ?? issue.type);
  throw new JsonShapeError(`${what}${at === null ? '' : ` at "${at}"`}: expected ${expected}`);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new JsonShapeError(`${what} is not an object`);
  return value;
}

export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${what} is not an array`);
  return value;
}

export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" is not a text`);
  return value;
}

export function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" is not a text`);
  return value;
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  return textOrNull(json, key) ?? fallback;
}

// JSON.parse reads 35.0 as 35, so a number written with a fraction or an
// exponent is told apart only by its raw text. Such numbers are wrapped in an
// object under a reserved key before parsing, and the wrapper becomes a
// `FractionalNumber`: no record holds a fractional number, and no reader
// accepts one, not even where an object belongs.
const STRING_OR_NON_INTEGRAL = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
const RESERVED_KEY = '\u0000';
const RESERVED_KEY_ESCAPED = '\\u0000'; // as written inside the JSON text

function isWrapper(value: unknown): value is Record<typeof RESERVED_KEY, number> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.length === 1 &&
    keys[0] === RESERVED_KEY &&
    typeof (value as Record<string, unknown>)[RESERVED_KEY] === 'number'
  );
}

// A digit followed by a point or an exponent, anywhere (strings included).
const MAYBE_FRACTIONAL = /\d[.eE]/;
export function parseServiceJson(text: string): unknown {
  // Most answers (the whole queue among them) hold no such number at all.
  if (!MAYBE_FRACTIONAL.test(text)) return JSON.parse(text);
  let wrapped = false;
  const marked = text.replace(STRING_OR_NON_INTEGRAL, (token) => {
    if (token.startsWith('"') || !/[.eE]/.test(token)) return token;
    wrapped = true;
    return `{"${RESERVED_KEY_ESCAPED}":${token}}`;
  });
  if (!wrapped) return JSON.parse(text);
  return JSON.parse(marked, (_key, value: unknown) =>
    isWrapper(value) ? new FractionalNumber(value[RESERVED_KEY]) : value,
  );
}

export function intOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonShapeError(`"${key}" is not an integer`);
  }
  return value;
}

export function requireInt(json: JsonObject, key: string): number {
  const value = intOrNull(json, key);
  if (value === null) throw new JsonShapeError(`"${key}" is missing`);
  return value;
}
