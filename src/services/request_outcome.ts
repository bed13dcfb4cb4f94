import type { HttpResponse } from './http_response';

/** Why a request brought no answer to read; the words for each are the screen's. */
export type RequestProblem =
  /** No connection to the service. */
  | { readonly kind: 'offline' }
  /** The service did not answer in time. */
  | { readonly kind: 'timeOut' }
  /**
   * The service answered with another status than 200 (or the request could
   * not be sent); `message` is the service's own text where it gave one.
   */
  | { readonly kind: 'refused'; readonly message: string | null }
  /** The answer could not be read as it should be. */
  | { readonly kind: 'unreadable' }
  /** The service refused the session and the refresh: the user has been signed out. */
  | { readonly kind: 'signedOut' };

/** A request's result as the holders read it: by its kind, never by its shape. */
export type RequestOutcome =
  { readonly kind: 'ok'; readonly response: HttpResponse } | RequestProblem;

/** What the request layer completes with: a 401 is for the session holder to answer. */
export type NetworkOutcome = RequestOutcome | { readonly kind: 'unauthorised' };

export const refusedWithout = { kind: 'refused', message: null } as const;

/** The cause a screen can tell, or null for one it words as unknown. */
function knownCause(problem: RequestProblem): RequestProblem | null {
  if (problem.kind === 'offline' || problem.kind === 'timeOut') return problem;
  return problem.kind === 'refused' && problem.message !== null ? problem : null;
}

/** Whether two problems read the same to the resident: the same known cause, or none. */
export function sameCause(a: RequestProblem, b: RequestProblem): boolean {
  const [first, second] = [knownCause(a), knownCause(b)];
  if (first === null || second === null) return first === second;
  return (
    first.kind === second.kind &&
    (first.kind !== 'refused' || second.kind !== 'refused' || first.message === second.message)
  );
}
