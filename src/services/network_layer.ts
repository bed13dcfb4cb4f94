import { SERVICE_URL } from '../config';
import { parseServiceJson } from '../models/json_readers';
import { log } from '../platform/log';
import { Endpoint } from './endpoints';
import { type HttpResponse, type NetworkResult, NonTextMessage } from './http_response';
import { failureKind, failureText, TransportError } from './request_texts';

export type Fields = Readonly<Record<string, string>>;

export interface NetworkOptions {
  /** Scheme, host and port of the service, without a trailing slash. */
  serviceUrl: string;
  /** Per request; the transport itself would wait for ever. */
  timeoutMs: number;
}

const DEFAULT_OPTIONS: NetworkOptions = { serviceUrl: SERVICE_URL, timeoutMs: 30_000 };

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export function encodeForm(fields: Fields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function hasContentType(headers: Fields): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
}

/**
 * The only place that speaks to the service: builds the path, sends one
 * request and folds every outcome into a response, 401 or a text to show.
 */
export class NetworkLayer {
  private readonly options: NetworkOptions;

  constructor(options: Partial<NetworkOptions> = {}) {
    this.options = { ...DEFAULT_OPTIONS, ...options };
  }

  async makeRequest(
    lang: string,
    endpoint: string,
    body: Fields | null = null,
    headers: Fields | null = null,
    isPost = false,
    newMidUrl = true,
    parameters: Fields | null = null,
  ): Promise<NetworkResult> {
    const path = `${newMidUrl ? '/v2' : '/api'}/${lang}${endpoint}`;
    log(path);
    try {
      const query = !isPost && parameters ? `?${encodeForm(parameters)}` : '';
      const response = await this.send(path + query, isPost ? (body ?? {}) : null, headers ?? {});
      if (response.status === 200) return response;
      if (response.status === 401) return 401;
      const decoded = NetworkLayer.responseToMap(response);
      if (!('message' in decoded)) return failureText('unknown', lang);
      const message = decoded.message;
      return typeof message === 'string' ? message : new NonTextMessage(message);
    } catch (error) {
      return failureText(failureKind(error), lang);
    }
  }

  /** The decoded answer when it holds both tokens; `null` when refused. */
  async refreshToken(
    refreshToken: string,
    lang: string,
  ): Promise<Record<string, unknown> | null | string> {
    try {
      const response = await this.send(`/v2/${lang}${Endpoint.refresh}`, { refreshToken }, {});
      if (response.status === 401) return null;
      if (response.status !== 200) return failureText('unknown', lang);
      const decoded = NetworkLayer.responseToMap(response);
      return 'access_token' in decoded && 'refresh_token' in decoded ? decoded : null;
    } catch (error) {
      return failureText(failureKind(error), lang);
    }
  }

  /** The body as a JSON object; throws on bad UTF-8, bad JSON or a non-object. */
  static responseToMap(response: HttpResponse): Record<string, unknown> {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
    const value = parseServiceJson(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('The answer is not a JSON object');
    }
    return value as Record<string, unknown>;
  }

  /** A 401's body is never read: the stream is cancelled instead. */
  private async send(
    pathAndQuery: string,
    form: Fields | null,
    headers: Fields,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs);
    const finalHeaders: Record<string, string> = { ...headers };
    if (form && !hasContentType(headers)) finalHeaders['content-type'] = FORM_CONTENT_TYPE;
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
      if (response.status === 401) {
        await response.body?.cancel().catch(() => undefined);
        return { status: 401, headers: responseHeaders, body: new Uint8Array() };
      }
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: responseHeaders, body };
    } catch {
      throw new TransportError(controller.signal.aborted ? 'timeout' : 'connection');
    } finally {
      clearTimeout(timer);
    }
  }
}
