import { asArray, readFailure } from '../../models/json_readers';
import { QueueElementModel } from '../../models/queue_element_model';
import { log } from '../../platform/log';
import { rowsOf } from '../queue_rows';
import { Endpoint } from '../../services/endpoints';
import type { HttpResponse } from '../../services/http_response';
import { NetworkLayer } from '../../services/network_layer';
import { ReadOnceHolder } from '../read_once_holder';
import { queueStatesEqual } from '../state/queue_state';
import type { UserCubit } from './user_cubit';

/** The records of a queue answer; throws when it is unreadable. */
// One bad element rejects the whole queue: a partial list would show wrong places.
export function readQueue(response: HttpResponse): readonly QueueElementModel[] {
  const data = asArray(NetworkLayer.responseToMap(response).data, '"data"').map(
    QueueElementModel.fromJson,
  );
  // Both orderings are made with the records, so that a switch only draws.
  rowsOf(data, false);
  rowsOf(data, true);
  return data;
}

/** The whole queue, fetched once (again only on a retry); the screen switches the ordering. */
export class QueueCubit extends ReadOnceHolder<readonly QueueElementModel[]> {
  constructor(userCubit: UserCubit) {
    super(userCubit, queueStatesEqual);
  }

  getQueue(): void {
    void this.ask({ endpoint: Endpoint.queue });
  }

  protected valueOf(response: HttpResponse): readonly QueueElementModel[] {
    return readQueue(response);
  }

  protected logUnreadable(error: unknown): void {
    log(`unreadable queue: ${readFailure(error)}`);
  }
}
