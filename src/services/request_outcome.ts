import { type HttpResponse, isResponse, type RequestResult } from './http_response';
import { isUnknownFailure } from './request_texts';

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

/**
 * What a screen can tell of a failure: the request layer's text where it
 * knows the cause (no connection, the time-out, the service's own message);
 * null for an unknown one or a refused session, which the screen words itself.
 */
export function failureCause(outcome: RequestOutcome): string | null {
  if (outcome.kind !== 'failed' || isUnknownFailure(outcome.text)) return null;
  return outcome.text;
}
