import { type HttpResponse, isResponse, type RequestResult } from './http_response';

/** Why a request brought no answer to read, with the text to show where there is one. */
type RequestProblem =
  /** The service refused the session; the user has been signed out. */
  | { readonly kind: 'refused' }
  /** The service's message or the request layer's own text. */
  | { readonly kind: 'failed'; readonly text: string };

/** A request's result as the holders read it: by its kind, never by its shape. */
export type RequestOutcome =
  { readonly kind: 'ok'; readonly response: HttpResponse } | RequestProblem;

export function outcomeOf(result: RequestResult): RequestOutcome {
  if (result === null) return { kind: 'refused' };
  if (isResponse(result)) return { kind: 'ok', response: result };
  return { kind: 'failed', text: result };
}
