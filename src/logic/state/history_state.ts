import type { HistoryModel } from '../../models/history_model';

export class HistoryLoading {}

/** The referrals in the order of the answer. */
export class HistoryLoaded {
  constructor(readonly data: readonly HistoryModel[]) {}
}

/** The history could not be fetched; `cause` is the request layer's text where it knows why. */
export class HistoryError {
  constructor(readonly cause: string | null = null) {}
}

// No value equality: every emitted state reaches the screen.
export type HistoryState = HistoryLoading | HistoryLoaded | HistoryError;
