import { HistoryModel } from '../../models/history_model';
import { asArray } from '../../models/json_readers';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import { NetworkLayer } from '../../services/network_layer';
import { failureCause, type RequestOutcome } from '../../services/request_outcome';
import {
  HistoryError,
  HistoryLoaded,
  HistoryLoading,
  type HistoryState,
} from '../state/history_state';
import { StateHolder } from '../state_holder';
import type { UserCubit } from './user_cubit';

function historyFrom(outcome: RequestOutcome): HistoryState {
  if (outcome.kind !== 'ok') {
    log('some error!');
    return new HistoryError(failureCause(outcome));
  }
  try {
    const data = asArray(NetworkLayer.responseToMap(outcome.response).data, '"data"');
    return new HistoryLoaded(data.map(HistoryModel.fromJson));
  } catch {
    log('in caatch');
    return new HistoryError();
  }
}

/** The resident's job referrals, fetched once. */
export class HistoryCubit extends StateHolder<HistoryState> {
  constructor(readonly userCubit: UserCubit) {
    super(new HistoryLoading());
  }

  getHistory(lang: string): void {
    void this.userCubit
      .authorised(lang, Endpoint.history)
      ?.then((outcome) => this.emitIfOpen(historyFrom(outcome)));
  }
}
