import type { QueueElementModel } from '../../models/queue_element_model';
import { sameCause } from '../../services/request_outcome';
import { type LoadState, sameLoadState } from '../load_state';

/** The whole queue in the order of the answer. */
export type QueueState = LoadState<readonly QueueElementModel[]>;

/** Same kind, and for a failure the same cause; the rows of a loaded list are never compared. */
export const queueStatesEqual = sameLoadState<readonly QueueElementModel[], QueueFailure>(
  () => true,
  (a, b) => sameCause(a.problem, b.problem),
);

type QueueFailure = Extract<QueueState, { kind: 'failed' }>['failure'];
