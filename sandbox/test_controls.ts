/*
 * Lets a test disturb the sandbox on purpose: requests can be logged, slowed, failed or cut, and
 * `/__test` endpoints steer that and expose what the sandbox recorded. The middleware and the
 * endpoints meet in the shared `SandboxState`, where a POST stores a fault or a latency and the
 * middleware consults it on later requests. Endpoint bodies go through `jsonBody` and then field
 * by field through `optional` with a type guard, so a bad field throws a `ServiceError` before any
 * state changes.
 */
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { Fault } from './controls';
import { readBody, ServiceError } from './form';
import { type AppEnv, isServicePath, json, tokensOf } from './http';
import { type Lang, langOfPath, text } from './messages';
import type { SandboxState } from './state';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Returns null to let the real handler run, otherwise the response that replaces it. The delay is
 * waited out first and so combines with the rest: `delayMs` 2000 with `status` 503 answers 503
 * after two seconds.
 */
async function answerFault(c: Context<AppEnv>, fault: Fault, lang: Lang): Promise<Response | null> {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.cut) {
    c.env.incoming.socket.destroy();
    // The socket is already gone, so this constant tells the Node adapter that there is nothing
    // left to write.
    return RESPONSE_ALREADY_SENT;
  }
  // A delay alone slows the real answer down.
  if (fault.status === null && fault.body === null && fault.delayMs > 0) return null;
  // A fault with a body but no status counts as 500, and so does one that sets neither status,
  // body nor delay.
  const status = fault.status ?? 500;
  if (fault.body === null) return json(c, { message: text('unavailable', lang) }, status);
  let contentType = fault.contentType;
  if (contentType === null) {
    // Parsing serves only to pick the type: `{"a":1}` goes out as JSON and `oops` as plain text. A
    // bare `12` parses too, so it is labelled JSON unless the fault names a content type.
    try {
      JSON.parse(fault.body);
      contentType = 'application/json; charset=utf-8';
    } catch {
      contentType = 'text/plain; charset=utf-8';
    }
  }
  return c.body(fault.body, status as 200, { 'content-type': contentType });
}

/**
 * The controls' hooks on the road of every other request: the request log and
 * added latency (service paths), and injected faults (every path).
 */
export function testHooks(state: SandboxState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = c.req.path;
    // Control requests skip the log, the latency and the faults, so an injected fault cannot block
    // the very call that clears it. The slash in the prefix keeps a path such as `/__testing`
    // under the hooks.
    if (path === '/__test' || path.startsWith('/__test/')) return next();
    if (isServicePath(path)) {
      // Logged before any wait or fault, so a request that is then cut still shows up. The query
      // and form must already be in the context when this runs, since `Object.fromEntries` throws
      // on undefined.
      state.controls.logRequest({
        method: c.req.method,
        path,
        query: Object.fromEntries(c.get('query')),
        form: Object.fromEntries(c.get('form')),
        auth: tokensOf(c)[0]?.header ?? null,
      });
      if (state.controls.latencyMs > 0) await sleep(state.controls.latencyMs);
    }
    // Taken after the latency wait, and the two delays add up: a latency of 300 and a fault delay
    // of 200 hold a service request for 500 ms.
    const fault = state.controls.takeFault(c.req.method, path);
    const answer = fault ? await answerFault(c, fault, langOfPath(path)) : null;
    return answer ?? next();
  };
}

/** The answer of `GET /__test/resident/<iin>`. */
export interface ResidentSettings {
  /** some device is bound to a live sign-in of the resident */
  notification_on: boolean;
  /** how many (tokens are kept only hashed) */
  devices: number;
  lang: string | null;
}

// The controls are a tool for test authors, so their own refusals are in English.
const refuse = (message: string) => new ServiceError(400, message);

type Body = Record<string, unknown>;

/**
 * An empty body reads as `{}`, so a caller complains about the missing field instead of about
 * JSON.
 */
async function jsonBody(c: Context<AppEnv>): Promise<Body> {
  let bytes: Uint8Array;
  try {
    bytes = await readBody(c.req.raw, 64 * 1024, 'kk');
  } catch (error) {
    // An oversized body keeps its 413 but gets an English message; other read failures become 400.
    if (error instanceof ServiceError && error.status === 413) {
      throw new ServiceError(413, 'body too large');
    }
    throw refuse('unreadable body');
  }
  if (bytes.byteLength === 0) return {};
  let value: unknown;
  try {
    // With `fatal`, invalid UTF-8 throws here rather than turning into replacement characters
    // inside a value.
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw refuse('the body must be a JSON object');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw refuse('the body must be a JSON object');
  }
  return value as Body;
}

/**
 * Absent and null both give null, and the caller then picks a default or refuses. A wrong type is
 * refused, not converted: `"5"` is no number.
 */
function optional<T>(
  body: Body,
  key: string,
  check: (value: unknown) => value is T,
  expected: string,
): T | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw refuse(`"${key}" must be ${expected}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Both bounds are included: `wholeIn(0, 600_000)` accepts 0 and 600000 but not 1.5.
 */
const wholeIn =
  (min: number, max: number) =>
  (value: unknown): value is number =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
const isStringMap = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((v) => typeof v === 'string');
/**
 * Other keys are refused, so a misspelt `titel` is reported instead of ignored; `{}` passes.
 */
const isNotification = (value: unknown): value is { title?: string; body?: string } =>
  isStringMap(value) && Object.keys(value).every((key) => key === 'title' || key === 'body');

/**
 * With just `{"path":"/api/x","status":503}` the result has null for method, body and contentType,
 * 0 for `delayMs`, false for `cut` and 1 for `times`.
 */
function readFault(body: Body): Fault {
  const path = optional(body, 'path', isText, 'a path');
  if (path === null || !path.startsWith('/')) throw refuse('"path" must start with "/"');
  return {
    path,
    method: optional(body, 'method', isText, 'a method')?.toUpperCase() ?? null,
    status: optional(body, 'status', wholeIn(100, 599), 'an HTTP status'),
    body: optional(body, 'body', isText, 'a text'),
    contentType: optional(body, 'contentType', isText, 'a text'),
    delayMs: optional(body, 'delayMs', wholeIn(0, 600_000), 'milliseconds (0..600000)') ?? 0,
    cut: optional(body, 'cut', isBoolean, 'true or false') ?? false,
    times: optional(body, 'times', wholeIn(0, 1_000_000), 'a count (0 = until cleared)') ?? 1,
  };
}

/** The /__test endpoints; registered only when the setting turns them on. */
export function registerTestControls(app: Hono<AppEnv>, state: SandboxState): void {
  const ok = (c: Context) => json(c, { ok: true });

  app.post('/__test/reset', (c) => {
    state.reset();
    return ok(c);
  });

  app.post('/__test/fault', async (c) => {
    state.controls.addFault(readFault(await jsonBody(c)));
    return ok(c);
  });
  app.get('/__test/fault', (c) => json(c, state.controls.listFaults()));
  app.delete('/__test/fault', (c) => {
    state.controls.clearFaults();
    return ok(c);
  });

  app.post('/__test/latency', async (c) => {
    const ms = optional(await jsonBody(c), 'ms', wholeIn(0, 600_000), 'milliseconds (0..600000)');
    // Compared with null because 0 is a valid value: it switches the latency off.
    if (ms === null) throw refuse('"ms" is required');
    state.controls.latencyMs = ms;
    return ok(c);
  });

  app.post('/__test/expire', async (c) => {
    const iin = optional(await jsonBody(c), 'iin', isText, 'a text');
    if (iin === null) throw refuse('"iin" is required');
    if (!state.accounts.expireAccess(iin)) return json(c, { message: 'no such resident' }, 404);
    return ok(c);
  });

  app.get('/__test/outbox', (c) => json(c, state.outbox()));
  app.get('/__test/sms', (c) => json(c, state.smsOutbox()));

  app.get('/__test/push', (c) => json(c, state.push.log()));
  app.post('/__test/push', async (c) => {
    const body = await jsonBody(c);
    const token = optional(body, 'token', isText, 'a text');
    // Unlike the null checks above, this also refuses an empty string.
    if (!token) throw refuse('"token" is required');
    const notification = optional(body, 'notification', isNotification, '{"title","body"}');
    const data = optional(body, 'data', isStringMap, 'an object of texts') ?? {};
    const delivered = state.push.send(token, {
      notification: notification
        ? { title: notification.title ?? '', body: notification.body ?? '' }
        : null,
      data,
    });
    return json(c, { ok: true, delivered });
  });

  app.get('/__test/resident/:iin', (c) => {
    const resident = state.accounts.residentByIin(c.req.param('iin'));
    if (!resident) return json(c, { message: 'no such resident' }, 404);
    const devices = state.accounts.devices(resident.id).length;
    const settings: ResidentSettings = {
      notification_on: devices > 0,
      devices,
      lang: resident.lang,
    };
    return json(c, settings);
  });

  app.get('/__test/requests', (c) => json(c, state.controls.loggedRequests()));
  app.delete('/__test/requests', (c) => {
    state.controls.clearRequests();
    return ok(c);
  });
}
