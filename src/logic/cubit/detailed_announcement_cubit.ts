/*
 * Fetches one announcement by number and turns the answer into its model. The base class runs the
 * request and holds the state; the class here supplies the request, the reading of the answer and
 * the log line for one it cannot read.
 */
import { DetailedAnnouncementModel } from '../../models/detailed_announcement_model';
import { readFailure } from '../../models/json_readers';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import type { HttpResponse } from '../../services/http_response';
import { NetworkLayer } from '../../services/network_layer';
import type { LoadState } from '../load_state';
import { ReadOnceHolder } from '../read_once_holder';

export type DetailedAnnouncementState = LoadState<DetailedAnnouncementModel>;

/** One announcement in full; a retry keeps the failure shown until its answer is in. */
export class DetailedAnnouncementCubit extends ReadOnceHolder<DetailedAnnouncementModel> {
  getAnnouncement(id: number): void {
    void this.ask({ endpoint: Endpoint.announcement(id) });
  }

  /**
   * Throws when "data" or a needed member is missing or of the wrong type; the holder then ends in
   * its failed state.
   */
  protected valueOf(response: HttpResponse): DetailedAnnouncementModel {
    return DetailedAnnouncementModel.fromJson(NetworkLayer.responseToMap(response).data);
  }

  protected logUnreadable(error: unknown): void {
    log(`unreadable announcement: ${readFailure(error)}`);
  }
}
