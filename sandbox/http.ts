// What every route module shares: the context type, JSON answers, the
// tokens a request carries, and where it comes from.
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import { type EndpointEntry, pathOf } from '../src/services/endpoints';
import type { Session } from './accounts';
import { encodeFor } from './compression';
import { type Form, ServiceError } from './form';
import { type Lang, text } from './messages';
import { sourceOf } from './rate_limits';
import type { SandboxState } from './state';

export type AppEnv = {
  Bindings: HttpBindings;
  Variables: { lang: Lang; form: Form; query: Form; refusal: ServiceError | null };
};

export type Ctx = Context<AppEnv>;

/** The route pattern of one of the app's endpoints, in any language. */
export const route = (endpoint: EndpointEntry) => pathOf(endpoint, ':lang');

/** The longest access, refresh or channel token taken. */
export const TOKEN_MAX = 512;
const ENCODER = new TextEncoder();
export const PUSH_TOKEN_MAX = 4096;

/**
 * A JSON answer, compressed when the client takes it. Answers hold tokens and
 * personal data: nothing may keep a copy.
 */
export function json(c: Context, value: unknown, status: number = 200): Response {
  const encoded = encodeFor(c.req.header('accept-encoding'), ENCODER.encode(JSON.stringify(value)));
  return c.body(encoded.body, status as 200, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    vary: 'Accept-Encoding',
    ...(encoded.encoding ? { 'content-encoding': encoded.encoding } : {}),
  });
}

/** The service's own paths: under either base. */
export function isServicePath(path: string): boolean {
  return /^\/(?:api|v2)(?:\/|$)/.test(path);
}

type Carried = { token: string; header: 'x-auth' | 'bearer' };

/** The tokens of the request, X-Auth first; either header is taken on every endpoint. */
export function tokensOf(c: Context): Carried[] {
  const found: Carried[] = [];
  const xAuth = c.req.header('x-auth')?.trim();
  if (xAuth) found.push({ token: xAuth, header: 'x-auth' });
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
  if (bearer?.[1]) found.push({ token: bearer[1], header: 'bearer' });
  return found.filter((carried) => carried.token.length <= TOKEN_MAX);
}

/** The session of the request's token; 401 without one. */
export function signedIn(c: Ctx, state: SandboxState): Session {
  for (const { token } of tokensOf(c)) {
    const session = state.accounts.authenticate(token);
    if (session) return session;
  }
  throw new ServiceError(401, text('unauthorized', c.get('lang')));
}

/**
 * The address limits are counted by: the peer of the connection. A header
 * such as X-Forwarded-For is anyone's to write, so it is not read.
 */
export function sourceAddress(c: Context<AppEnv>): string {
  return sourceOf(c.env.incoming.socket.remoteAddress);
}
