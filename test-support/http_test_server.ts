/**
 * A real HTTP server on 127.0.0.1 for logic tests, on a free port.
 *
 * Every request is recorded (method, path, query, headers, raw body) before
 * the handler sees it; the handler decides the answer. To answer slowly, let
 * the handler await a promise the test resolves (`gate()`), or wait for other
 * requests with `server.waitFor`; no fixed sleeps are needed.
 *
 *   const server = await startTestServer((request) =>
 *     request.path === '/v2/kk/main/user/status' ? { status: 200, json: { data: {} } } : NOT_FOUND,
 *   );
 *   ... new NetworkLayer({ serviceUrl: server.url }) ...
 *   await server.close();
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** The path without the query, as sent (not decoded). */
  readonly path: string;
  /** The query as sent, without "?"; null when the address had no "?". */
  readonly rawQuery: string | null;
  /** The decoded query. */
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case, as Node reports them. */
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export type Reply =
  /** A whole answer: `json` is written as JSON (with its content type) unless `body` is given. */
  | {
      status: number;
      headers?: Record<string, string>;
      body?: string | Uint8Array;
      json?: unknown;
    }
  /**
   * The status line, the headers (announcing a longer body) and `partialBody`;
   * then the socket is destroyed ('cut') or held open without another byte ('hang').
   */
  | { status: number; headers?: Record<string, string>; partialBody: string; then: 'cut' | 'hang' }
  /** Not a byte is written; the connection stays open until `close()`. */
  | 'never';

/** Answers one request; a handler that throws or rejects answers 599 with the error. */
export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export const NOT_FOUND: Reply = { status: 404, json: { message: 'no such route in the test' } };

export interface TestServer {
  /** "http://127.0.0.1:PORT", the `serviceUrl` of the request layer. */
  readonly url: string;
  readonly port: number;
  /** Every request so far, in order of arrival. */
  readonly requests: readonly RecordedRequest[];
  /** Resolves once `count` (default 1) recorded requests match; at once if they already do. */
  waitFor(match: (request: RecordedRequest) => boolean, count?: number): Promise<void>;
  /** Stops listening and destroys every open connection, hanging ones included. */
  close(): Promise<void>;
}

/** A promise with its resolver, to hold an answer until the test lets it go. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** The fields of a form-encoded body. */
export function formFields(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.body.toString('utf8')));
}

// What Node's fetch adds to every request by itself.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'user-agent',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
]);

/** The headers the caller set, without those the transport adds on its own. */
export function ownHeaders(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(
    Object.entries(request.headers).filter(
      (entry): entry is [string, string] =>
        !TRANSPORT_HEADERS.has(entry[0]) && typeof entry[1] === 'string',
    ),
  );
}

function write(response: ServerResponse, reply: Exclude<Reply, 'never'>): void {
  const headers: Record<string, string> = { ...reply.headers };
  if ('partialBody' in reply) {
    const partial = Buffer.from(reply.partialBody);
    headers['content-length'] ??= String(partial.length + 1024);
    response.writeHead(reply.status, headers);
    response.write(partial);
    if (reply.then === 'cut') {
      // Let the bytes leave before the socket goes.
      response.socket?.end(() => response.socket?.destroy());
    }
    return;
  }
  let body = reply.body;
  if (body === undefined && reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  response.writeHead(reply.status, headers);
  response.end(body);
}

export async function startTestServer(handler: Handler): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const waiters = new Set<() => void>();

  const server = createServer((incoming, response) => {
    const chunks: Uint8Array[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(new Uint8Array(chunk)));
    incoming.on('end', () => {
      const target = incoming.url ?? '/';
      const mark = target.indexOf('?');
      const rawQuery = mark < 0 ? null : target.slice(mark + 1);
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        path: mark < 0 ? target : target.slice(0, mark),
        rawQuery,
        query: Object.fromEntries(new URLSearchParams(rawQuery ?? '')),
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      for (const check of [...waiters]) check();
      Promise.resolve(handler(recorded)).then(
        (reply) => {
          if (reply !== 'never') write(response, reply);
        },
        (error: unknown) => {
          response.writeHead(599).end(String(error));
        },
      );
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    waitFor(match, count = 1) {
      return new Promise<void>((resolve) => {
        const check = () => {
          if (requests.filter(match).length < count) return;
          waiters.delete(check);
          resolve();
        };
        waiters.add(check);
        check();
      });
    },
    close() {
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/** The port of a server that was started and closed: connecting to it is refused. */
export async function closedPort(): Promise<number> {
  const server = await startTestServer(() => NOT_FOUND);
  await server.close();
  return server.port;
}
