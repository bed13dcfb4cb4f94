import { SERVICE_URL } from '../config';
import { isObject } from '../models/json_readers';
import { log } from '../platform/log';
import { Endpoint, type EndpointEntry, pathOf } from './endpoints';
import type { HttpResponse } from './http_response';
import { type NetworkOutcome, type RequestProblem, refusedWithout } from './request_outcome';
import { TransportError } from './transport_error';
import { chunksOf, decodeBody, ResponseBody } from './response_body';

export type Fields = Readonly<Record<string, string>>;

export interface NetworkOptions {
  /** Scheme, host and port of the service, without a trailing slash. */
  serviceUrl: string;
  /** Per request; the transport itself would wait for ever. */
  timeoutMs: number;
  /** The language in force, read as each request is built: it is a segment of every path. */
  language: () => string;
}

const DEFAULT_OPTIONS: NetworkOptions = {
  serviceUrl: SERVICE_URL,
  timeoutMs: 30_000,
  language: () => 'kk',
};

/** One request to the service: the form goes only with a POST, the query only with a GET. */
export interface ServiceRequest {
  endpoint: EndpointEntry;
  form?: Fields | null;
  query?: Fields | null;
  headers?: Fields | null;
  method?: 'GET' | 'POST';
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export function encodeForm(fields: Fields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function hasContentType(headers: Fields): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
}

/** A failure the transport names; any other is a request that could not be sent. */
function problemOf(error: unknown): RequestProblem {
  return error instanceof TransportError ? { kind: error.kind } : refusedWithout;
}

/**
 * The only place that speaks to the service: builds the path, sends one
 * request and folds every outcome into a response, 401 or a problem.
 */
export class NetworkLayer {
  private readonly options: NetworkOptions;

  constructor(options: Partial<NetworkOptions> = {}) {
    this.options = { ...DEFAULT_OPTIONS, ...options };
  }

  async makeRequest({
    endpoint,
    form = null,
    query = null,
    headers = null,
    method = 'GET',
  }: ServiceRequest): Promise<NetworkOutcome> {
    const path = pathOf(endpoint, this.options.language());
    log(path);
    try {
      const isPost = method === 'POST';
      const search = !isPost && query ? `?${encodeForm(query)}` : '';
      const response = await this.send(
        path + search,
        isPost ? (form ?? {}) : null,
        headers ?? {},
        (status) => status !== 401,
      );
      if (response.status === 200) return { kind: 'ok', response };
      if (response.status === 401) return { kind: 'unauthorised' };
      return refusal(response);
    } catch (error) {
      return problemOf(error);
    }
  }

  /** The decoded answer when it holds both tokens; `null` when refused. */
  async refreshToken(
    refreshToken: string,
  ): Promise<Record<string, unknown> | null | RequestProblem> {
    try {
      // Only a 200 answer is read: a refusal or another status is known by its code.
      const response = await this.send(
        pathOf(Endpoint.refresh, this.options.language()),
        { refreshToken },
        {},
        (status) => status === 200,
      );
      if (response.status === 401) return null;
      if (response.status !== 200) return refusedWithout;
      const decoded = NetworkLayer.responseToMap(response);
      return 'access_token' in decoded && 'refresh_token' in decoded ? decoded : null;
    } catch (error) {
      return problemOf(error);
    }
  }

  /** The body as a JSON object; throws on bad UTF-8, bad JSON or a non-object. */
  static responseToMap(response: HttpResponse): Record<string, unknown> {
    const value = response.body.json();
    if (!isObject(value)) throw new TypeError('The answer is not a JSON object');
    return value;
  }

  /**
   * Bodies of statuses that `readsBody` refuses are not read: the stream is
   * cancelled instead and the response carries an empty body.
   */
  private async send(
    pathAndQuery: string,
    form: Fields | null,
    headers: Fields,
    readsBody: (status: number) => boolean,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    const finalHeaders: Record<string, string> = { ...headers };
    if (form && !hasContentType(headers)) finalHeaders['content-type'] = FORM_CONTENT_TYPE;
    // Checked before the try: a header that cannot be sent is a client error
    // (a request that could not be sent), not a connection failure.
    new Headers(finalHeaders);
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs);
    try {
      const response = await fetch(this.options.serviceUrl + pathAndQuery, {
        method: form ? 'POST' : 'GET',
        headers: finalHeaders,
        body: form ? encodeForm(form) : undefined,
        signal: controller.signal,
      });
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        responseHeaders[name] = value;
      });
      if (!readsBody(response.status)) {
        await response.body?.cancel().catch(() => undefined);
        return { status: response.status, headers: responseHeaders, body: ResponseBody.empty };
      }
      const body = await decodeBody(chunksOf(response));
      return { status: response.status, headers: responseHeaders, body };
    } catch {
      throw new TransportError(controller.signal.aborted ? 'timeOut' : 'offline');
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A refusal with the service's text where its answer carries one. */
function refusal(response: HttpResponse): RequestProblem {
  let message: unknown;
  try {
    message = NetworkLayer.responseToMap(response).message;
  } catch {
    // An answer that cannot be read is a refusal without a text.
    return refusedWithout;
  }
  return { kind: 'refused', message: typeof message === 'string' ? message : null };
}
