import type { HistoryModel } from '../../models/history_model';
import type { LoadState } from '../load_state';

/** The referrals in the order of the answer. */
// No value equality: every emitted state reaches the screen.
export type HistoryState = LoadState<readonly HistoryModel[]>;
