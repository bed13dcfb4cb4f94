import type { ResponseBody } from './response_body';

/** The platform client's answer: status, headers and the body, read as JSON as it came in. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: ResponseBody;
}
