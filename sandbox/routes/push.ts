// The push channel of the web build: a browser registers, then holds an event stream open.
import type { Hono } from 'hono';
import { ServiceError } from '../form';
import { type AppEnv, json, sourceAddress, TOKEN_MAX } from '../http';
import { lockedUntil, text } from '../messages';
import { LIMITS } from '../rate_limits';
import type { SandboxState } from '../state';

export function registerPush(app: Hono<AppEnv>, state: SandboxState): void {
  const { limits } = state.accounts;

  app.post('/push/register', (c) => {
    const bucket = `push:${sourceAddress(c)}`;
    const until = limits.blockedUntil(bucket, LIMITS.pushRegistrationsPerSource);
    if (until !== null) throw new ServiceError(429, lockedUntil('requests', until, 'kk'));
    limits.add(bucket);
    return json(c, { token: state.push.register() });
  });

  app.get('/push/stream', (c) => {
    const token = c.req.query('token') ?? '';
    if (token === '' || token.length > TOKEN_MAX || !state.push.isRegistered(token)) {
      return json(c, { message: text('notFound', 'kk') }, 404);
    }
    state.push.touch(token);
    const encoder = new TextEncoder();
    let stop: (() => void) | null = null;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        const write = (chunk: string) => {
          try {
            controller.enqueue(encoder.encode(chunk));
          } catch {
            stop?.();
          }
        };
        write(': connected\n\n');
        stop = state.push.listen(token, {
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
