import { asArray, readFailure } from '../../models/json_readers';
import { QueryElementModel } from '../../models/query_element_model';
import { log } from '../../platform/log';
import { rowsOf } from '../queue_rows';
import { Endpoint } from '../../services/endpoints';
import { NetworkLayer } from '../../services/network_layer';
import { failureCause, type RequestOutcome } from '../../services/request_outcome';
import {
  QueryError,
  QueryLoaded,
  QueryLoading,
  type QueryState,
  queryStatesEqual,
} from '../state/query_state';
import { StateHolder } from '../state_holder';
import type { UserCubit } from './user_cubit';

// One bad element rejects the whole queue: a partial list would show wrong places.
export function queueFrom(outcome: RequestOutcome): QueryState {
  if (outcome.kind !== 'ok') return new QueryError(failureCause(outcome));
  try {
    const data = asArray(NetworkLayer.responseToMap(outcome.response).data, '"data"').map(
      QueryElementModel.fromJson,
    );
    // Both orderings are made with the records, so that a switch only draws.
    rowsOf(data, false);
    rowsOf(data, true);
    return new QueryLoaded(false, data);
  } catch (error) {
    log(`unreadable queue: ${readFailure(error)}`);
    return new QueryError();
  }
}

/** The whole queue, fetched once (again only on a retry); the ordering switches without asking again. */
export class QueryCubit extends StateHolder<QueryState> {
  constructor(readonly userCubit: UserCubit) {
    super(new QueryLoading(), queryStatesEqual);
  }

  getQuery(lang: string): void {
    void this.userCubit
      .authorised(lang, Endpoint.raiting)
      ?.then((outcome) => this.emitIfOpen(queueFrom(outcome)));
  }

  changeOption(byCategory: boolean): void {
    const state = this.state;
    if (state instanceof QueryLoaded) this.emit(new QueryLoaded(byCategory, state.data));
  }
}
