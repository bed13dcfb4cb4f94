import { isIP } from 'node:net';
import type { Db } from './db';

/** How many events a bucket may hold within a sliding window. */
export interface Limit {
  readonly max: number;
  readonly windowMs: number;
}

const HOUR = 60 * 60 * 1000;

export const LIMITS = {
  /** wrong codes for one resident (or one false pair), across codes */
  failedTriesPerResident: { max: 10, windowMs: 24 * HOUR },
  /** wrong codes from one source address, whoever they name */
  failedTriesPerSource: { max: 30, windowMs: HOUR },
  /** code requests from one source address */
  codeRequestsPerSource: { max: 30, windowMs: HOUR },
  /** push-channel registrations from one source address */
  pushRegistrationsPerSource: { max: 20, windowMs: 10 * 60 * 1000 },
} as const satisfies Record<string, Limit>;

const LONGEST_WINDOW = Math.max(...Object.values(LIMITS).map((limit) => limit.windowMs));
// Old events of every bucket are swept now and then, so the table stays small.
const SWEEP_EVERY = 500;

/**
 * The part of a source address that one party controls: the address itself
 * for IPv4, the /64 network for IPv6 (one subscriber gets a whole /64).
 */
export function sourceOf(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1]) return mapped[1];
  if (isIP(address) !== 6) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/** Sliding-window counters kept in the database, so a restart does not reset them. */
export class RateLimits {
  private readonly countSince;
  private readonly nthSince;
  private readonly insert;
  private readonly sweep;
  private added = 0;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.countSince = db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM rate_events WHERE bucket = ? AND at > ?',
    );
    this.nthSince = db.prepare<[string, number, number], { at: number }>(
      'SELECT at FROM rate_events WHERE bucket = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?',
    );
    this.insert = db.prepare<[string, number]>(
      'INSERT INTO rate_events (bucket, at) VALUES (?, ?)',
    );
    this.sweep = db.prepare<[number]>('DELETE FROM rate_events WHERE at <= ?');
  }

  /** When the bucket is full: the moment it takes events again; otherwise null. */
  blockedUntil(bucket: string, limit: Limit): number | null {
    const since = this.now() - limit.windowMs;
    const count = this.countSince.get(bucket, since)?.n ?? 0;
    if (count < limit.max) return null;
    // The bucket opens once enough of its oldest events have left the window.
    const opening = this.nthSince.get(bucket, since, count - limit.max)?.at ?? this.now();
    return opening + limit.windowMs;
  }

  add(bucket: string): void {
    const now = this.now();
    this.insert.run(bucket, now);
    this.added += 1;
    if (this.added % SWEEP_EVERY === 0) this.sweep.run(now - LONGEST_WINDOW);
  }
}
