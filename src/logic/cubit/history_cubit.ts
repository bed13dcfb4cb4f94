import { HistoryModel } from '../../models/history_model';
import { asArray } from '../../models/json_readers';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import { isResponse, type RequestResult } from '../../services/http_response';
import { NetworkLayer } from '../../services/network_layer';
import {
  HistoryError,
  HistoryLoaded,
  HistoryLoading,
  type HistoryState,
} from '../state/history_state';
import { StateHolder } from '../state_holder';
import { authHeaders, type UserCubit } from './user_cubit';

function historyFrom(result: RequestResult): HistoryState {
  if (!isResponse(result)) {
    log('some error!');
    return new HistoryError();
  }
  try {
    const data = asArray(NetworkLayer.responseToMap(result).data, '"data"');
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
    const user = this.userCubit.state;
    if (user === null) return;
    void this.userCubit
      .makeRequest(lang, Endpoint.history, { headers: authHeaders(user) })
      .then((result) => this.emitIfOpen(historyFrom(result)));
  }
}
