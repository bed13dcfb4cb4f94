import { parseServiceJson } from './json_readers';

/** Pieces shorter than this wait for more before a parse of their own. */
const BATCH_LENGTH = 32 * 1024;
/** So far, and no further, the text is searched for the array to read in batches. */
const PREFIX_LENGTH = 4 * 1024;

// Stands for the elements read in batches, as the first element of their array.
const MARK_KEY = '\u0000streamed';
const MARK = '{"\\u0000streamed":0}';

function isMark(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === MARK_KEY;
}

/** The member of `value` that is an array beginning with the mark, if any. */
function markedMember(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  for (const [key, member] of Object.entries(value)) {
    if (Array.isArray(member) && isMark(member[0])) return key;
  }
  return null;
}

/**
 * Reads an answer whose text comes in pieces, to the value that
 * `parseServiceJson` gives for the whole text, failing where it fails.
 *
 * A long answer is mostly one array that is a member of the top-level object
 * (the queue's "data"): its elements are parsed in batches as they arrive, so
 * that little is left to do when the last piece is in. A batch ends before a
 * "},{"; that it parses as whole values shows that the cut lay between two
 * elements of the array. Where that is not so (a cut inside a text, or an
 * answer of another shape) nothing is taken apart: the rest is kept and
 * parsed whole at the end.
 */
export class StreamedJson {
  private pending = '';
  /** the text up to and including the "[" of the array read in batches */
  private prefix: string | null = null;
  private readonly elements: unknown[] = [];
  private splitting = true;

  feed(piece: string): void {
    this.pending += piece;
    if (!this.splitting) return;
    if (this.prefix === null) this.findArray();
    if (this.prefix !== null && this.pending.length >= BATCH_LENGTH) this.takeBatch();
  }

  /** The value of the whole text; throws when the whole text is not valid JSON. */
  finish(): unknown {
    if (this.prefix === null || this.elements.length === 0) {
      return parseServiceJson((this.prefix ?? '') + this.pending);
    }
    // What is left begins with an element; the mark stands for those read before it.
    const rest = parseServiceJson(`${this.prefix}${MARK},${this.pending}`) as Record<
      string,
      unknown
    >;
    const key = markedMember(rest);
    // No mark: a later member of the same name replaced the array, as JSON.parse would.
    if (key === null) return rest;
    const tail = rest[key] as unknown[];
    for (let index = 1; index < tail.length; index += 1) this.elements.push(tail[index]);
    rest[key] = this.elements;
    return rest;
  }

  private findArray(): void {
    const open = this.pending.indexOf('[');
    if (open < 0) {
      if (this.pending.length > PREFIX_LENGTH) this.splitting = false;
      return;
    }
    const prefix = this.pending.slice(0, open + 1);
    try {
      if (markedMember(JSON.parse(`${prefix}${MARK}]}`)) === null) throw new Error();
    } catch {
      // The first "[" opens no array of the top-level object.
      this.splitting = false;
      return;
    }
    this.prefix = prefix;
    this.pending = this.pending.slice(open + 1);
  }

  private takeBatch(): void {
    const cut = this.pending.lastIndexOf('},{');
    if (cut < 0) return;
    let values: unknown;
    try {
      values = parseServiceJson(`[${this.pending.slice(0, cut + 1)}]`);
    } catch {
      this.splitting = false;
      return;
    }
    for (const value of values as unknown[]) this.elements.push(value);
    this.pending = this.pending.slice(cut + 2);
  }
}
