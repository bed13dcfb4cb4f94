import { DetailedAnnouncementModel } from '../../models/detailed_announcement_model';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import { NetworkLayer } from '../../services/network_layer';
import { failureCause } from '../../services/request_outcome';
import { StateHolder } from '../state_holder';
import type { UserCubit } from './user_cubit';
import { readFailure } from '../../models/json_readers';

/** The announcement could not be read; the screen offers to ask again. */
export class DetailedAnnouncementFailed {
  /** `cause`: the request layer's text where it knows why, else null. */
  constructor(readonly cause: string | null = null) {}
}

export type DetailedAnnouncementState =
  DetailedAnnouncementModel | DetailedAnnouncementFailed | null;

/**
 * One announcement in full: nothing until it has been read, then it or a
 * failure, so the screen never waits for ever. A retry keeps the failure
 * shown until its answer is in.
 */
export class DetailedAnnouncementCubit extends StateHolder<DetailedAnnouncementState> {
  constructor(readonly userCubit: UserCubit) {
    super(null);
  }

  getAnnouncement(id: number, lang: string): void {
    void this.userCubit
      .authorised(lang, Endpoint.announcement(id), { newMidUrl: false })
      ?.then((outcome) => {
        if (outcome.kind !== 'ok') {
          this.emitIfOpen(new DetailedAnnouncementFailed(failureCause(outcome)));
          return;
        }
        let announcement: DetailedAnnouncementModel;
        try {
          announcement = DetailedAnnouncementModel.fromJson(
            NetworkLayer.responseToMap(outcome.response).data,
          );
        } catch (error) {
          log(`unreadable announcement: ${readFailure(error)}`);
          this.emitIfOpen(new DetailedAnnouncementFailed());
          return;
        }
        this.emitIfOpen(announcement);
      });
  }
}
