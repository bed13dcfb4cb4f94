// The push channel of the web build: a browser registers, then holds an event stream open.
import type { Hono } from 'hono';
import { ServiceError } from '../form';
import { type AppEnv, json, sourceAddress, TOKEN_MAX } from '../http';
import { lockedUntil, text } from '../messages';
import { LIMITS } from '../rate_limits';
import type { SandboxState } from '../state';

/** The header that carries the device token: addresses end up in logs, headers do not. */
export const PUSH_TOKEN_HEADER = 'x-push-token';

export function registerPush(app: Hono<AppEnv>, state: SandboxState): void {
  const { limits } = state.accounts;

  app.post('/push/register', (c) => {
    // Registrations are counted per source address, since a browser has no token yet at this
    // point.
    const bucket = `push:${sourceAddress(c)}`;
    const until = limits.blockedUntil(bucket, LIMITS.pushRegistrationsPerSource);
    if (until !== null) throw new ServiceError(429, lockedUntil('requests', until, 'kk'));
    const token = state.push.register();
    if (token === null) throw new ServiceError(503, text('busy', 'kk'));
    // Counted only after a token was handed out, so a 503 does not use up the source's allowance.
    limits.add(bucket);
    return json(c, { token });
  });

  app.get('/push/stream', (c) => {
    const token = c.req.header(PUSH_TOKEN_HEADER)?.trim() ?? '';
    // A missing, overlong or unregistered token gets the same 404. The length is checked before
    // the lookup.
    if (token === '' || token.length > TOKEN_MAX || !state.push.isRegistered(token)) {
      return json(c, { message: text('notFound', 'kk') }, 404);
    }
    const source = sourceAddress(c);
    // Must be settled before the stream is built: once the event stream has begun, the status can
    // no longer become 429 or 503.
    const refusal = state.push.refusal(source);
    if (refusal) throw new ServiceError(refusal === 'sourceFull' ? 429 : 503, text('busy', 'kk'));
    state.push.touch(token);
    const encoder = new TextEncoder();
    // Stays null until listen returns, and the first write happens before that, hence the optional
    // calls below.
    let stop: (() => void) | null = null;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        const write = (chunk: string) => {
          try {
            controller.enqueue(encoder.encode(chunk));
          } catch {
            // enqueue throws once the stream is closed, so a failed write also ends the
            // subscription.
            stop?.();
          }
        };
        // A line that starts with a colon is a comment in an event stream: it puts bytes on the
        // wire without raising an event in the browser.
        write(': connected\n\n');
        stop = state.push.listen(token, {
          source,
          // The blank line ends the event. The payload has to be a single line, because a further
          // line would need its own data: prefix.
          send: (id, payload) => write(`id: ${id}\ndata: ${payload}\n\n`),
          ping: () => write(': ping\n\n'),
          close: () => {
            try {
              controller.close();
            } catch {
              // already closed by the client
            }
          },
        });
      },
      // Runs when the client drops the connection, so the listener does not outlive it.
      cancel() {
        stop?.();
      },
    });
    return new Response(stream, {
      headers: {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        'x-accel-buffering': 'no',
      },
    });
  });
}
