import type { QueueElementModel } from '../../models/queue_element_model';

export class QueueLoading {}

/** The whole queue in the order of the answer; `byCategory` picks the ordering shown. */
export class QueueLoaded {
  constructor(
    readonly byCategory: boolean,
    readonly data: readonly QueueElementModel[],
  ) {}
}

/** The queue could not be had; `cause` is the request layer's text where it knows why. */
export class QueueError {
  constructor(readonly cause: string | null = null) {}
}

export type QueueState = QueueLoading | QueueLoaded | QueueError;

/** Same kind, and for a loaded list the same ordering (the rows are never compared), for a failure the same cause. */
export function queryStatesEqual(a: QueueState, b: QueueState): boolean {
  if (a instanceof QueueLoaded) return b instanceof QueueLoaded && a.byCategory === b.byCategory;
  if (a instanceof QueueError) return b instanceof QueueError && a.cause === b.cause;
  return a.constructor === b.constructor;
}
