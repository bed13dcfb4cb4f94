import { asArray, readFailure } from '../../models/json_readers';
import { QueueElementModel } from '../../models/queue_element_model';
import { log } from '../../platform/log';
import { rowsOf } from '../queue_rows';
import { Endpoint } from '../../services/endpoints';
import { NetworkLayer } from '../../services/network_layer';
import { failureCause, type RequestOutcome } from '../../services/request_outcome';
import {
  QueueError,
  QueueLoaded,
  QueueLoading,
  type QueueState,
  queryStatesEqual,
} from '../state/queue_state';
import { StateHolder } from '../state_holder';
import type { UserCubit } from './user_cubit';

// One bad element rejects the whole queue: a partial list would show wrong places.
export function queueFrom(outcome: RequestOutcome): QueueState {
  if (outcome.kind !== 'ok') return new QueueError(failureCause(outcome));
  try {
    const data = asArray(NetworkLayer.responseToMap(outcome.response).data, '"data"').map(
      QueueElementModel.fromJson,
    );
    // Both orderings are made with the records, so that a switch only draws.
    rowsOf(data, false);
    rowsOf(data, true);
    return new QueueLoaded(false, data);
  } catch (error) {
    log(`unreadable queue: ${readFailure(error)}`);
    return new QueueError();
  }
}

/** The whole queue, fetched once (again only on a retry); the ordering switches without asking again. */
export class QueueCubit extends StateHolder<QueueState> {
  constructor(readonly userCubit: UserCubit) {
    super(new QueueLoading(), queryStatesEqual);
  }

  getQueue(lang: string): void {
    void this.userCubit
      .authorised(lang, Endpoint.queue)
      ?.then((outcome) => this.emitIfOpen(queueFrom(outcome)));
  }

  changeOption(byCategory: boolean): void {
    const state = this.state;
    if (state instanceof QueueLoaded) this.emit(new QueueLoaded(byCategory, state.data));
  }
}
