import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';

export interface GateLimits {
  /** answers written at once */
  max: number;
  /** askers waiting beyond that; later ones are told to come back */
  waitingMax: number;
  /** a source's fair share of the slots */
  perSource: number;
  /** slots only sources within their share may take: a busy source never holds them all */
  reserved: number;
}

interface Waiter {
  source: string;
  start: () => void;
}

/**
 * At most `max` big answers are written at once, shared between sources: one
 * source may go past its share only while slots beyond the reserved ones are
 * free, and a freed slot goes to the waiting source that holds the fewest.
 */
export class AnswerGate {
  private running = 0;
  private readonly bySource = new Map<string, number>();
  private readonly waiting: Waiter[] = [];

  constructor(private readonly limits: GateLimits) {}

  /** A release function once it is this caller's turn; null when too many wait. */
  enter(source: string): Promise<(() => void) | null> {
    if (this.canRun(source)) return Promise.resolve(this.take(source));
    if (this.waiting.length >= this.limits.waitingMax) return Promise.resolve(null);
    return new Promise((resolve) =>
      this.waiting.push({ source, start: () => resolve(this.take(source)) }),
    );
  }

  private held(source: string): number {
    return this.bySource.get(source) ?? 0;
  }

  private canRun(source: string): boolean {
    const { max, perSource, reserved } = this.limits;
    if (this.running >= max) return false;
    return this.held(source) < perSource || this.running < max - reserved;
  }

  private take(source: string): () => void {
    this.running += 1;
    this.bySource.set(source, this.held(source) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running -= 1;
      const left = this.held(source) - 1;
      if (left > 0) this.bySource.set(source, left);
      else this.bySource.delete(source);
      this.admit();
    };
  }

  private admit(): void {
    for (;;) {
      let next = -1;
      this.waiting.forEach((waiter, index) => {
        if (!this.canRun(waiter.source)) return;
        const best = this.waiting[next];
        if (!best || this.held(waiter.source) < this.held(best.source)) next = index;
      });
      if (next < 0) return;
      const [waiter] = this.waiting.splice(next, 1);
      waiter?.start();
    }
  }
}

// Written in pieces, so that the connection's progress can be seen.
const PIECE_BYTES = 16 * 1024;
const CHECK_EVERY_MS = 500;
/** A connection that takes no piece for this long gives its slot back (it is closed). */
export const STALLED_MS = 5_000;

/**
 * Writes one body that many answers share straight to the connection: no copy
 * per request, and the slot is given back when the connection is done, or
 * when it has stopped reading.
 */
export async function sendShared(
  outgoing: ServerResponse,
  gate: AnswerGate,
  source: string,
  headers: OutgoingHttpHeaders,
  body: Uint8Array,
  stalledMs = STALLED_MS,
): Promise<Response | null> {
  const release = await gate.enter(source);
  if (!release) return null;
  if (outgoing.destroyed) {
    release();
    return RESPONSE_ALREADY_SENT;
  }
  let progressAt = performance.now();
  const watch = setInterval(
    () => {
      if (performance.now() - progressAt >= stalledMs) outgoing.destroy();
    },
    Math.min(CHECK_EVERY_MS, stalledMs),
  );
  watch.unref();
  outgoing.once('close', () => {
    clearInterval(watch);
    release();
  });
  outgoing.writeHead(200, { ...headers, 'content-length': body.byteLength });
  let offset = 0;
  const moved = () => {
    progressAt = performance.now();
  };
  const pump = () => {
    while (offset < body.byteLength && !outgoing.destroyed) {
      const piece = body.subarray(offset, Math.min(offset + PIECE_BYTES, body.byteLength));
      offset += piece.byteLength;
      if (!outgoing.write(piece, moved)) {
        outgoing.once('drain', pump);
        return;
      }
    }
    if (!outgoing.destroyed) outgoing.end();
  };
  pump();
  return RESPONSE_ALREADY_SENT;
}
