import { isIP } from 'node:net';
import type { Db } from './db';

/** How many events a bucket may hold within a sliding window. */
export interface Limit {
  readonly max: number;
  readonly windowMs: number;
}

/**
 * Failures that cost nothing up to `free`; each one after that closes the
 * bucket for a pause that doubles, up to `longestPauseMs`. Failures older
 * than `windowMs` are forgotten, and so the pause shrinks again.
 */
export interface Backoff {
  readonly free: number;
  readonly firstPauseMs: number;
  readonly longestPauseMs: number;
  readonly windowMs: number;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const LIMITS = {
  /** wrong codes for one asked pair (the way, the contact and the IIN as the step names them) */
  // An attacker who waits out every pause gets about 15 tries the first day, 3 a day after.
  failedTriesPerPair: {
    free: 5,
    firstPauseMs: MINUTE,
    longestPauseMs: 8 * HOUR,
    windowMs: 7 * DAY,
  },
  /** wrong codes from one source address, whoever they name */
  failedTriesPerSource: {
    free: 30,
    firstPauseMs: 30 * 1000,
    longestPauseMs: HOUR,
    windowMs: HOUR,
  },
  /** codes sent to one number or address, matched or not */
  codesPerContact: {
    perHour: { max: 5, windowMs: HOUR },
    perDay: { max: 10, windowMs: 24 * HOUR },
  },
  /** code requests from one source address */
  codeRequestsPerSource: { max: 30, windowMs: HOUR },
  /** push-channel registrations from one source address */
  pushRegistrationsPerSource: { max: 20, windowMs: 10 * 60 * 1000 },
} as const;

const LONGEST_WINDOW = 7 * DAY;
// Old events of every bucket are swept now and then, so the table stays small.
const SWEEP_EVERY = 500;

/**
 * The part of a source address that one party controls: the address itself
 * for IPv4, the /56 network for IPv6 (providers hand a subscriber a /56 as
 * often as a /64, so counting /64s would give one home 256 sources).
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
  const prefix = groups.slice(0, 4).map((group) => Number.parseInt(group, 16));
  prefix[3] = (prefix[3] ?? 0) & 0xff00;
  return `${prefix.map((group) => group.toString(16)).join(':')}::/56`;
}

/** Sliding-window counters kept in the database, so a restart does not reset them. */
export class RateLimits {
  private readonly countSince;
  private readonly nthSince;
  private readonly insert;
  private readonly sweep;
  private readonly failuresSince;
  private readonly drop;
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
    this.failuresSince = db.prepare<[string, number], { n: number; last: number | null }>(
      'SELECT COUNT(*) AS n, MAX(at) AS last FROM rate_events WHERE bucket = ? AND at > ?',
    );
    this.drop = db.prepare<[string]>('DELETE FROM rate_events WHERE bucket = ?');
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

  /** While the bucket's failures exceed what is free: the moment it opens again; otherwise null. */
  pausedUntil(bucket: string, backoff: Backoff): number | null {
    const row = this.failuresSince.get(bucket, this.now() - backoff.windowMs);
    const count = row?.n ?? 0;
    if (count < backoff.free || row?.last == null) return null;
    const pause = Math.min(
      backoff.firstPauseMs * 2 ** (count - backoff.free),
      backoff.longestPauseMs,
    );
    const until = row.last + pause;
    return until > this.now() ? until : null;
  }

  /** Forgets the bucket's events (a sign-in that succeeded). */
  clear(bucket: string): void {
    this.drop.run(bucket);
  }

  add(bucket: string): void {
    const now = this.now();
    this.insert.run(bucket, now);
    this.added += 1;
    if (this.added % SWEEP_EVERY === 0) this.sweep.run(now - LONGEST_WINDOW);
  }
}
