import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { type Fault } from './controls';
import { type Db, openDatabase } from './db';
import { avatarPicture, makePdf, newsPicture } from './files';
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
import { isLang, type Lang, langOfPath, text } from './messages';
import { DOCUMENT_TITLES, type DocumentKind, MAX_QUEUE_SIZE, MIN_QUEUE_SIZE } from './seed';
import { type AppEnv, json, registerService, tokensOf } from './service';
import { SandboxState } from './state';
import { serveWebBuild } from './static';
import { registerTestControls } from './test_controls';

export interface SandboxOptions {
  /** the loopback address unless said otherwise */
  host: string;
  /** 0 picks a free port */
  port: number;
  /** null keeps the database in memory */
  dbFile: string | null;
  queueSize: number;
  accessTokenTtlSeconds: number;
  /** the /__test endpoints; never on unless asked for */
  testControls: boolean;
  /** a web build of the app, served at "/" */
  webDir: string | null;
  /** the clock, in milliseconds; tests move it instead of waiting */
  now?: () => number;
  /** no console lines (codes, e-mails, pushes) */
  quiet?: boolean;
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
  testControls: false,
  webDir: null,
};

// Prefixes that belong to the sandbox itself; the web build gets everything else.
const OWN_PREFIXES = ['/api', '/v2', '/push', '/files', '/images', '/__test'];

type FullEnv = AppEnv;

function ownsPath(path: string): boolean {
  return OWN_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

function isServicePath(path: string): boolean {
  return /^\/(?:api|v2)(?:\/|$)/.test(path);
}

const LOOPBACK_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
}

async function answerFault(
  c: Context<FullEnv>,
  fault: Fault,
  lang: Lang,
): Promise<Response | null> {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.cut) {
    c.env.incoming.socket.destroy();
    return RESPONSE_ALREADY_SENT;
  }
  // A delay alone slows the real answer down.
  if (fault.status === null && fault.body === null && fault.delayMs > 0) return null;
  const status = fault.status ?? 500;
  if (fault.body === null) return json(c, { message: text('unavailable', lang) }, status);
  let contentType = fault.contentType;
  if (contentType === null) {
    try {
      JSON.parse(fault.body);
      contentType = 'application/json; charset=utf-8';
    } catch {
      contentType = 'text/plain; charset=utf-8';
    }
  }
  return c.body(fault.body, status as 200, { 'content-type': contentType });
}

function buildApp(state: SandboxState): Hono<FullEnv> {
  const { settings } = state;
  const app = new Hono<FullEnv>();

  // The web build is served from this origin; a development server of the app
  // on another local port may call the service too.
  app.use(
    '*',
    cors({
      origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['X-Auth', 'Authorization', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    c.header('x-content-type-options', 'nosniff');
    const path = c.req.path;
    if (path === '/__test' || path.startsWith('/__test/')) return next();
    const service = isServicePath(path);
    const segment = path.split('/')[2];
    const lang: Lang = isLang(segment) ? segment : 'kk';
    let query: Form = EMPTY_FORM;
    let form: Form = EMPTY_FORM;
    let refusal: ServiceError | null = null;
    if (service) {
      try {
        query = parseQuery(c.req.url, lang);
        if (c.req.method === 'POST') {
          checkFormType(c.req.header('content-type'), lang);
          form = parseForm(await readBody(c.req.raw, BODY_LIMIT, lang), lang);
        }
      } catch (error) {
        if (!(error instanceof ServiceError)) throw error;
        refusal = error;
      }
      if (settings.testControls) {
        state.controls.logRequest({
          method: c.req.method,
          path,
          query: Object.fromEntries(query),
          form: Object.fromEntries(form),
          auth: tokensOf(c)[0]?.header ?? null,
        });
      }
      if (state.controls.latencyMs > 0) await sleep(state.controls.latencyMs);
    }
    const fault = settings.testControls ? state.controls.takeFault(c.req.method, path) : null;
    if (fault) {
      const answer = await answerFault(c, fault, lang);
      if (answer) return answer;
    }
    if (service) {
      if (!isLang(segment)) return json(c, { message: text('notFound', 'kk') }, 404);
      if (refusal) throw refusal;
      c.set('lang', segment);
      c.set('form', form);
      c.set('query', query);
    }
    return next();
  });

  registerService(app, state);
  if (settings.testControls) registerTestControls(app, state);

  // ---- the push channel of the web build ----

  app.post('/push/register', (c) => json(c, { token: state.push.register() }));

  app.get('/push/stream', (c) => {
    const token = c.req.query('token') ?? '';
    if (token === '' || token.length > 512 || !state.push.isRegistered(token)) {
      return json(c, { message: text('notFound', 'kk') }, 404);
    }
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

  // ---- documents and pictures ----

  app.get('/files/:name', (c) => {
    const match = /^([0-9a-f]{32})\.pdf$/.exec(c.req.param('name'));
    const row = match
      ? (state.db.prepare('SELECT kind FROM documents WHERE file_id = ?').get(match[1]) as
          { kind: DocumentKind } | undefined)
      : undefined;
    if (!match?.[1] || !row) return json(c, { message: text('notFound', 'kk') }, 404);
    const title = DOCUMENT_TITLES[row.kind];
    const pdf = makePdf(title, [
      'A sample document served by the Velta sandbox.',
      `Document number: ${match[1].slice(0, 8).toUpperCase()}`,
    ]);
    return c.body(new Uint8Array(pdf), 200, {
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="${row.kind}.pdf"`,
    });
  });

  const svg = (c: Context<FullEnv>, picture: string) =>
    c.body(picture, 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    });

  app.get('/images/news/:name', (c) => {
    const match = /^(\d{1,9})\.svg$/.exec(c.req.param('name'));
    const row = match
      ? (state.db.prepare('SELECT hue FROM announcements WHERE id = ?').get(Number(match[1])) as
          { hue: number } | undefined)
      : undefined;
    return row ? svg(c, newsPicture(row.hue)) : json(c, { message: text('notFound', 'kk') }, 404);
  });

  app.get('/images/avatar/:name', (c) => {
    const match = /^(\d{1,9})\.svg$/.exec(c.req.param('name'));
    const row = match
      ? (state.db.prepare('SELECT photo_hue FROM residents WHERE id = ?').get(Number(match[1])) as
          { photo_hue: number } | undefined)
      : undefined;
    return row
      ? svg(c, avatarPicture(row.photo_hue))
      : json(c, { message: text('notFound', 'kk') }, 404);
  });

  // ---- the web build ----

  app.get('*', async (c, next) => {
    const path = c.req.path;
    if (ownsPath(path)) return next();
    if (settings.webDir !== null) {
      const answer = await serveWebBuild(settings.webDir, path);
      if (answer) return answer;
    } else if (path === '/') {
      return c.text(
        'Velta sandbox: the service answers under /api and /v2. Start it with a web build (--web-dir) to use the app here.\n',
      );
    }
    return next();
  });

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
        testControls: settings.testControls,
        webDir: settings.webDir,
        quiet: settings.quiet ?? false,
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
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
  });
  // The listener answers every failure itself; its promise only says when.
  const server = createServer((request, response) => {
    void listener(request, response);
  });
  let port: number;
  try {
    port = await listen(server, settings.port, settings.host);
  } catch (error) {
    state.push.close();
    db.close();
    throw error;
  }
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${host}:${port}`,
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
