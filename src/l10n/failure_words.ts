import type { RequestProblem } from '../services/request_outcome';
import type { AppLocalizations } from './app_localizations';

/**
 * What a screen says of a failed request: the cause where it is known (no
 * connection, the time-out, the service's own message), else the unknown error.
 */
export function failureWords(problem: RequestProblem, texts: AppLocalizations): string {
  switch (problem.kind) {
    case 'offline':
      return texts.requestFailed.offline;
    case 'timeOut':
      return texts.requestFailed.timeOut;
    case 'refused':
      return problem.message ?? texts.unknownError;
    default:
      return texts.unknownError;
  }
}
