import type { RequestProblem } from '../services/request_outcome';
import type { Equality } from './state_holder';

/** Why a read brought nothing to show; the screen words it. */
export interface Failure {
  readonly problem: RequestProblem;
}

/** A value read from the service: being read, read, or not to be had. */
export type LoadState<T, F extends Failure = Failure> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly failure: F };

export const LOADING = { kind: 'loading' } as const;

export const loaded = <T>(value: T) => ({ kind: 'loaded', value }) as const;

export const failed = <F extends Failure>(failure: F) => ({ kind: 'failed', failure }) as const;

/**
 * Same kind and, for a value or a failure, the same by the given comparison;
 * two loading states are always the same.
 */
export function sameLoadState<T, F extends Failure>(
  sameValue: Equality<T>,
  sameFailure: Equality<F>,
): Equality<LoadState<T, F>> {
  return (a, b) => {
    if (a.kind === 'loaded') return b.kind === 'loaded' && sameValue(a.value, b.value);
    if (a.kind === 'failed') return b.kind === 'failed' && sameFailure(a.failure, b.failure);
    return b.kind === a.kind;
  };
}
