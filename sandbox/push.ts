import { hashToken, newToken } from './accounts';
import type { Db } from './db';

export interface PushNotification {
  title: string;
  body: string;
}

export interface PushMessage {
  notification: PushNotification | null;
  data: Record<string, string>;
}

export interface SentPush extends PushMessage {
  token: string;
  at: string;
}

interface Listener {
  readonly source: string;
  send(id: number, payload: string): void;
  ping(): void;
  close(): void;
}

const LOG_LIMIT = 1000;
const PENDING_LIMIT = 100;
const PING_MS = 20_000;
/** Registrations kept at most; the longest unused goes first. */
export const DEVICES_MAX = 10_000;
/** A registration whose stream has not been opened for this long is forgotten. */
export const DEVICE_UNUSED_MS = 30 * 24 * 60 * 60 * 1000;
/** Streams one token may hold: a browser that reconnects before its old stream is noticed gone. */
export const STREAMS_PER_TOKEN = 2;
/** Streams one source address may hold (an office behind one address has a few browsers). */
export const STREAMS_PER_SOURCE = 32;
/** Streams in all, well below the process's descriptor limit. */
export const STREAMS_MAX = 512;

export type ListenRefusal = 'sourceFull' | 'full';

/**
 * The sandbox's push channel. A device registers and gets a token, then holds
 * an event stream open for it. A message for a registered device that is not
 * listening waits until it is; every message is also kept in a log that the
 * test controls read.
 */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly pending = new Map<string, PushMessage[]>();
  private readonly perSource = new Map<string, number>();
  private streamCount = 0;
  private readonly sent: SentPush[] = [];
  private nextId = 1;
  private readonly pinger: NodeJS.Timeout;
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.q = {
      sweep: db.prepare<[number]>('DELETE FROM push_devices WHERE seen_at <= ?'),
      count: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM push_devices'),
      // A device bound to a resident's sign-in is never dropped for a newcomer.
      dropLeastUsed: db.prepare<[number]>(
        `DELETE FROM push_devices WHERE token_hash IN (
           SELECT token_hash FROM push_devices
           WHERE token_hash NOT IN (SELECT token_hash FROM bound_devices)
           ORDER BY seen_at LIMIT ?)`,
      ),
      insert: db.prepare<[string, number, number]>(
        'INSERT INTO push_devices (token_hash, created_at, seen_at) VALUES (?, ?, ?)',
      ),
      find: db.prepare<[string], { one: number }>(
        'SELECT 1 AS one FROM push_devices WHERE token_hash = ?',
      ),
      touch: db.prepare<[number, string]>(
        'UPDATE push_devices SET seen_at = ? WHERE token_hash = ?',
      ),
    };
    // Idle proxies and browsers drop silent streams; a comment line keeps them.
    this.pinger = setInterval(() => {
      for (const set of this.listeners.values()) for (const listener of set) listener.ping();
    }, PING_MS);
    this.pinger.unref();
  }

  /** A new device token; null when every kept registration belongs to a bound device. */
  register(): string | null {
    const token = newToken();
    const now = this.now();
    return this.db.transaction(() => {
      this.q.sweep.run(now - DEVICE_UNUSED_MS);
      const count = this.q.count.get()?.n ?? 0;
      if (count >= DEVICES_MAX) this.q.dropLeastUsed.run(count - DEVICES_MAX + 1);
      if ((this.q.count.get()?.n ?? 0) >= DEVICES_MAX) return null;
      this.q.insert.run(hashToken(token), now, now);
      return token;
    })();
  }

  isRegistered(token: string): boolean {
    return this.q.find.get(hashToken(token)) !== undefined;
  }

  /** Marks the registration used (its stream opened), so it does not expire. */
  touch(token: string): void {
    this.q.touch.run(this.now(), hashToken(token));
  }

  /** Sends to every open stream of the token; returns how many got it. */
  send(token: string, message: PushMessage): number {
    this.sent.push({ token, ...message, at: new Date(this.now()).toISOString() });
    if (this.sent.length > LOG_LIMIT) this.sent.shift();
    const open = this.listeners.get(token);
    if (open && open.size > 0) {
      const id = this.nextId++;
      const payload = JSON.stringify(message);
      for (const listener of open) listener.send(id, payload);
      return open.size;
    }
    if (this.isRegistered(token)) {
      const waiting = this.pending.get(token) ?? [];
      waiting.push(message);
      if (waiting.length > PENDING_LIMIT) waiting.shift();
      this.pending.set(token, waiting);
    }
    return 0;
  }

  /**
   * Adds a stream; messages that waited for the token are delivered at once.
   * A token's oldest stream is closed for a newer one beyond its cap.
   */
  listen(token: string, listener: Listener): () => void {
    const set = this.listeners.get(token) ?? new Set<Listener>();
    for (const older of [...set].slice(0, Math.max(0, set.size - STREAMS_PER_TOKEN + 1))) {
      set.delete(older);
      this.forget(older);
      older.close();
    }
    set.add(listener);
    this.remember(listener);
    this.listeners.set(token, set);
    const waiting = this.pending.get(token) ?? [];
    this.pending.delete(token);
    for (const message of waiting) listener.send(this.nextId++, JSON.stringify(message));
    return () => {
      if (set.delete(listener)) this.forget(listener);
      if (set.size === 0 && this.listeners.get(token) === set) this.listeners.delete(token);
    };
  }

  /** Whether a source may open one more stream now. */
  refusal(source: string): ListenRefusal | null {
    if (this.streamsFrom(source) >= STREAMS_PER_SOURCE) return 'sourceFull';
    if (this.streamCount >= STREAMS_MAX) return 'full';
    return null;
  }

  private streamsFrom(source: string): number {
    return this.perSource.get(source) ?? 0;
  }

  private remember(listener: Listener): void {
    this.streamCount += 1;
    this.perSource.set(listener.source, this.streamsFrom(listener.source) + 1);
  }

  private forget(listener: Listener): void {
    this.streamCount -= 1;
    const left = this.streamsFrom(listener.source) - 1;
    if (left > 0) this.perSource.set(listener.source, left);
    else this.perSource.delete(listener.source);
  }

  streamsOpen(token: string): number {
    return this.listeners.get(token)?.size ?? 0;
  }

  log(): readonly SentPush[] {
    return this.sent;
  }

  /** Forgets the messages; registrations and open streams stay (they belong to devices). */
  clearMessages(): void {
    this.sent.length = 0;
    this.pending.clear();
  }

  close(): void {
    clearInterval(this.pinger);
    for (const set of this.listeners.values()) for (const listener of set) listener.close();
    this.listeners.clear();
    this.perSource.clear();
    this.streamCount = 0;
  }
}
