import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { answerClientError } from './client_errors';
import { type Db, openDatabase } from './db';
import {
  BODY_LIMIT,
  checkFormType,
  EMPTY_FORM,
  type Form,
  parseForm,
  parseQuery,
  readBody,
  ServiceError,
} from './form';
import { type AppEnv, isServicePath, json } from './http';
import { isLang, langOfPath, text } from './messages';
import { registerDevices } from './routes/devices';
import { registerFiles } from './routes/files';
import { registerNews } from './routes/news';
import { registerProfile } from './routes/profile';
import { registerPush } from './routes/push';
import { registerQueue } from './routes/queue';
import { registerSettings } from './routes/settings';
import { registerSignIn } from './routes/sign_in';
import { registerWeb } from './routes/web';
import { COMMON_HEADERS } from './security_headers';
import { MAX_QUEUE_SIZE, MIN_QUEUE_SIZE } from './seed';
import { SandboxState } from './state';
import { registerTestControls, testHooks } from './test_controls';

export interface SandboxOptions {
  /** the loopback address unless said otherwise */
  host: string;
  /** 0 picks a free port */
  port: number;
  /** null keeps the database in memory */
  dbFile: string | null;
  queueSize: number;
  accessTokenTtlSeconds: number;
  /** digits of a one-time code: 4, as the centre's service sends, or 6 */
  codeLength: number;
  /** the /__test endpoints; never on unless asked for */
  testControls: boolean;
  /** a web build of the app, served at "/" */
  webDir: string | null;
  /** the origin links in answers point at; the listening address when null (never the Host header) */
  publicOrigin: string | null;
  /** further service origins the served web build may call (its page policy) */
  serviceOrigins: readonly string[];
  /** as a real service: no codes or addresses on the console, no test controls */
  production: boolean;
  /** the clock, in milliseconds; tests move it instead of waiting */
  now?: () => number;
  /** no console lines at all (codes, e-mails, pushes) */
  quiet?: boolean;
  /** how long a client may take to send its headers, and its whole request */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** how long a big answer may make no progress before its connection is closed */
  stalledAnswerMs?: number;
}

export interface SandboxHandle {
  url: string;
  port: number;
  close(): Promise<void>;
  db: Db;
}

export const DEFAULT_OPTIONS: SandboxOptions = {
  host: '127.0.0.1',
  port: 0,
  dbFile: null,
  queueSize: 500,
  accessTokenTtlSeconds: 3600,
  codeLength: 4,
  testControls: false,
  webDir: null,
  publicOrigin: null,
  serviceOrigins: [],
  production: false,
};

// Node's own defaults let a slow or short body hold a connection for five minutes.
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;

const LOOPBACK_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;

/** An http(s) origin, as written in a URL: scheme, host and port, nothing else. */
function isOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return /^https?:$/.test(url.protocol) && url.origin === value.replace(/\/$/, '');
  } catch {
    return false;
  }
}

function checkOptions(options: SandboxOptions): void {
  const integer = (value: number, min: number, max: number) =>
    Number.isInteger(value) && value >= min && value <= max;
  if (typeof options.host !== 'string' || options.host.trim() === '') {
    throw new RangeError('host must be a non-empty text');
  }
  if (!integer(options.port, 0, 65535)) throw new RangeError('port must be 0..65535');
  if (!integer(options.queueSize, MIN_QUEUE_SIZE, MAX_QUEUE_SIZE)) {
    throw new RangeError(`queueSize must be ${MIN_QUEUE_SIZE}..${MAX_QUEUE_SIZE}`);
  }
  if (!integer(options.accessTokenTtlSeconds, 1, 365 * 24 * 3600)) {
    throw new RangeError('accessTokenTtlSeconds must be a whole number of seconds, at least 1');
  }
  if (options.codeLength !== 4 && options.codeLength !== 6) {
    throw new RangeError('codeLength must be 4 or 6');
  }
  for (const origin of [options.publicOrigin ?? 'http://x', ...options.serviceOrigins]) {
    if (!isOrigin(origin)) throw new RangeError(`not an http(s) origin: ${origin}`);
  }
  if (options.production && options.testControls) {
    throw new RangeError('the test controls are never on in a production-like sandbox');
  }
}

function buildApp(state: SandboxState): Hono<AppEnv> {
  const { settings } = state;
  const app = new Hono<AppEnv>();

  // Outermost, so that no later change of the answer drops them.
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(COMMON_HEADERS)) c.res.headers.set(name, value);
  });

  // The web build is served from this origin; a development server of the app
  // on another local port may call the service too.
  app.use(
    '*',
    cors({
      origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['X-Auth', 'Authorization', 'Content-Type', 'Accept', 'X-Push-Token'],
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // Service requests: the form and query read once, strictly; a refusal is
  // kept until the test hooks have seen the request.
  app.use('*', async (c, next) => {
    c.set('query', EMPTY_FORM);
    c.set('form', EMPTY_FORM);
    c.set('refusal', null);
    if (!isServicePath(c.req.path)) return next();
    const lang = langOfPath(c.req.path);
    try {
      c.set('query', parseQuery(c.req.url, lang));
      if (c.req.method === 'POST') {
        checkFormType(c.req.header('content-type'), lang);
        const form: Form = parseForm(await readBody(c.req.raw, BODY_LIMIT, lang), lang);
        c.set('form', form);
      }
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      c.set('refusal', error);
    }
    return next();
  });

  if (settings.testControls) app.use('*', testHooks(state));

  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (!isServicePath(path)) return next();
    const segment = path.split('/')[2];
    if (!isLang(segment)) return json(c, { message: text('notFound', 'kk') }, 404);
    const refusal = c.get('refusal');
    if (refusal) throw refusal;
    c.set('lang', segment);
    return next();
  });

  registerSignIn(app, state);
  registerSettings(app, state);
  registerDevices(app, state);
  registerQueue(app, state);
  registerProfile(app, state);
  registerNews(app, state);
  if (settings.testControls) registerTestControls(app, state);
  registerPush(app, state);
  registerFiles(app, state);
  registerWeb(app, state);

  app.notFound((c) => json(c, { message: text('notFound', langOfPath(c.req.path)) }, 404));

  app.onError((error, c) => {
    if (error instanceof ServiceError) return json(c, { message: error.message }, error.status);
    // The stack goes to the console only; the answer stays a plain message.
    console.error('[sandbox] unexpected failure:', error);
    return json(c, { message: text('serverError', langOfPath(c.req.path)) }, 500);
  });

  return app;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Starts the sandbox; resolves once it listens. */
export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<SandboxHandle> {
  const defined = Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  ) as Partial<SandboxOptions>;
  const settings: SandboxOptions = { ...DEFAULT_OPTIONS, ...defined };
  checkOptions(settings);
  const db = openDatabase(settings.dbFile);
  let state: SandboxState;
  try {
    state = new SandboxState(
      db,
      {
        queueSize: settings.queueSize,
        accessTokenTtlSeconds: settings.accessTokenTtlSeconds,
        codeLength: settings.codeLength,
        stalledAnswerMs: settings.stalledAnswerMs,
        testControls: settings.testControls,
        webDir: settings.webDir,
        serviceOrigins: settings.serviceOrigins.map((origin) => origin.replace(/\/$/, '')),
        printCodes: !(settings.quiet ?? false) && !settings.production,
      },
      settings.now ?? Date.now,
    );
  } catch (error) {
    db.close();
    throw error;
  }
  state.prepareQueueAnswer();
  const app = buildApp(state);
  const listener = getRequestListener(app.fetch, {
    // A request target Node accepts but the adapter refuses (a backslash, an
    // encoded dot segment) still gets a JSON answer.
    errorHandler: () =>
      new Response(JSON.stringify({ message: text('badEncoding', 'kk') }), {
        status: 400,
        headers: { 'content-type': 'application/json; charset=utf-8', ...COMMON_HEADERS },
      }),
  });
  const server = createServer(
    {
      requestTimeout: settings.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      // How often Node looks for connections past the time-outs (30 s by default).
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs ?? 1000),
    },
    // The listener answers every failure itself; its promise only says when.
    (request, response) => {
      void listener(request, response);
    },
  );
  server.headersTimeout = settings.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  server.on('clientError', answerClientError);
  let port: number;
  try {
    port = await listen(server, settings.port, settings.host);
  } catch (error) {
    state.push.close();
    db.close();
    throw error;
  }
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const url = `http://${host}:${port}`;
  state.publicOrigin = settings.publicOrigin?.replace(/\/$/, '') ?? url;
  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    db,
    close() {
      closing ??= new Promise<void>((resolve) => {
        state.push.close();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
