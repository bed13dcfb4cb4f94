import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';

/**
 * At most `max` big answers are written at once; later askers wait their turn
 * (up to `waitingMax` of them, beyond that they are told to come back).
 */
export class AnswerGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly max: number,
    private readonly waitingMax: number,
  ) {}

  /** A release function once it is this caller's turn; null when too many wait. */
  enter(): Promise<(() => void) | null> {
    if (this.running < this.max) {
      this.running += 1;
      return Promise.resolve(this.releaser());
    }
    if (this.waiting.length >= this.waitingMax) return Promise.resolve(null);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.releaser())));
  }

  private releaser(): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    };
  }
}

// A client that stops reading gives its turn back after this long.
const STALLED_MS = 30_000;

/**
 * Writes one body that many answers share straight to the connection: no copy
 * per request, and the turn is given back when the connection is done.
 */
export async function sendShared(
  outgoing: ServerResponse,
  gate: AnswerGate,
  headers: OutgoingHttpHeaders,
  body: Uint8Array,
): Promise<Response | null> {
  const release = await gate.enter();
  if (!release) return null;
  if (outgoing.destroyed) {
    release();
    return RESPONSE_ALREADY_SENT;
  }
  outgoing.once('close', release);
  outgoing.setTimeout(STALLED_MS, () => outgoing.destroy());
  outgoing.writeHead(200, { ...headers, 'content-length': body.byteLength });
  outgoing.end(body);
  return RESPONSE_ALREADY_SENT;
}
