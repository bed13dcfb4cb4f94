import type { ResponseBody } from './response_body';

/** The platform client's answer: status, headers and the body, read as JSON as it came in. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: ResponseBody;
}

/** A service "message" that is not a text; callers show their own text for it. */
export class NonTextMessage {
  constructor(readonly value: unknown) {}
}

/** What the request layer completes with. */
export type NetworkResult = HttpResponse | 401 | string | NonTextMessage;

/** What an authorised request completes with: `null` when the session was refused. */
export type RequestResult = HttpResponse | string | null;

export function isResponse(result: unknown): result is HttpResponse {
  return typeof result === 'object' && result !== null && 'body' in result && 'status' in result;
}
