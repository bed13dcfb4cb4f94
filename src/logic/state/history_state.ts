import type { HistoryModel } from '../../models/history_model';

export class HistoryLoading {}

/** The referrals in the order of the answer. */
export class HistoryLoaded {
  constructor(readonly data: readonly HistoryModel[]) {}
}

/** The history could not be fetched; the reason is not kept. */
export class HistoryError {}

// No value equality: every emitted state reaches the screen.
export type HistoryState = HistoryLoading | HistoryLoaded | HistoryError;
