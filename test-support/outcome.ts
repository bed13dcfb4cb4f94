import type { HttpResponse } from '../src/services/http_response';
import type { NetworkOutcome } from '../src/services/request_outcome';

export const isOk = (outcome: NetworkOutcome) => outcome.kind === 'ok';

/** The answer of a request that was answered with 200; throws otherwise. */
export function responseOf(outcome: NetworkOutcome): HttpResponse {
  if (outcome.kind !== 'ok')
    throw new Error(`Expected a 200 answer, got ${JSON.stringify(outcome)}`);
  return outcome.response;
}
