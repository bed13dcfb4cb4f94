import { asObject } from '../../models/json_readers';
import { ProfileModel } from '../../models/profile_model';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import { NetworkLayer } from '../../services/network_layer';
import { failureCause } from '../../services/request_outcome';
import { StateHolder } from '../state_holder';
import type { UserCubit } from './user_cubit';

/** The profile could not be read; the screen offers to ask again. */
export class ProfileFailed {
  /** `cause`: the request layer's text where it knows why, else null. */
  constructor(readonly cause: string | null = null) {}
}

/** Loading (null), the profile, or a failed load. */
export type ProfileState = ProfileModel | ProfileFailed | null;

const sameView = (a: ProfileState, b: ProfileState) =>
  a instanceof ProfileModel && b instanceof ProfileModel ? a.equals(b) : a === b;

/**
 * The signed-in resident's profile: null until it arrives. A failed load is
 * reported, so the screen does not wait for ever; a retry keeps the failure
 * shown until its answer is in.
 */
export class ProfileCubit extends StateHolder<ProfileState> {
  constructor(private readonly userCubit: UserCubit) {
    super(null, sameView);
  }

  /** The caller need not wait: the outcome is an emitted profile or failure. */
  async getProfile(lang: string): Promise<void> {
    const request = this.userCubit.authorised(lang, Endpoint.profile);
    if (request === null) return;
    const outcome = await request;
    if (outcome.kind !== 'ok') {
      log(' NOT PROFILE');
      this.emitIfOpen(new ProfileFailed(failureCause(outcome)));
      return;
    }
    log('received profile!');
    // The answer holds personal data: it is decoded but never logged.
    let profile: ProfileModel;
    try {
      profile = ProfileModel.fromJson(
        asObject(NetworkLayer.responseToMap(outcome.response).data, '"data"'),
      );
    } catch {
      log('in catch!');
      this.emitIfOpen(new ProfileFailed());
      return;
    }
    this.emitIfOpen(profile);
  }

  morePressed(): void {
    if (this.state instanceof ProfileModel) this.emit(this.state.moreInfoTapped());
  }
}
