/*
 * Asks for the history list and holds it as models. getHistory() passes the request to the base
 * class, which calls back for reading the answer and for logging a failure.
 */
import { HistoryModel } from '../../models/history_model';
import { asArray } from '../../models/json_readers';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import type { HttpResponse } from '../../services/http_response';
import { NetworkLayer } from '../../services/network_layer';
import { ReadOnceHolder } from '../read_once_holder';

/** The resident's job referrals, fetched once. */
export class HistoryCubit extends ReadOnceHolder<readonly HistoryModel[]> {
  getHistory(): void {
    void this.ask({ endpoint: Endpoint.history });
  }

  /**
   * Throws if "data" is no array or an entry is unreadable, so one bad entry fails the whole list.
   */
  protected valueOf(response: HttpResponse): readonly HistoryModel[] {
    const data = asArray(NetworkLayer.responseToMap(response).data, '"data"');
    return data.map(HistoryModel.fromJson);
  }

  /**
   * The tests tell a failed request from an unreadable answer by these log texts.
   */
  protected logFailed(): void {
    log('some error!');
  }

  protected logUnreadable(): void {
    log('in caatch');
  }
}
