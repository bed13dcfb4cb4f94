import { asObject } from '../../models/json_readers';
import { ProfileModel } from '../../models/profile_model';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import { isResponse } from '../../services/http_response';
import { NetworkLayer } from '../../services/network_layer';
import { StateHolder } from '../state_holder';
import { authHeaders, type UserCubit } from './user_cubit';

const sameView = (a: ProfileModel | null, b: ProfileModel | null) =>
  a === null || b === null ? a === b : a.equals(b);

/**
 * The signed-in resident's profile, loaded once; null until it arrives, and
 * for good when it cannot be read (the screen keeps its loading bar).
 */
export class ProfileCubit extends StateHolder<ProfileModel | null> {
  constructor(private readonly userCubit: UserCubit) {
    super(null, sameView);
  }

  /** The caller need not wait: the outcome is an emitted profile, or nothing. */
  async getProfile(lang: string): Promise<void> {
    const user = this.userCubit.state;
    const result =
      user === null
        ? null
        : await this.userCubit.makeRequest(lang, Endpoint.profile, { headers: authHeaders(user) });
    if (!isResponse(result)) {
      log(' NOT PROFILE');
      return;
    }
    log('received profile!');
    // The answer holds personal data: it is decoded but never logged.
    try {
      const data = asObject(NetworkLayer.responseToMap(result).data, '"data"');
      this.emitIfOpen(ProfileModel.fromJson(data));
    } catch {
      log('in catch!');
    }
  }

  morePressed(): void {
    if (this.state !== null) this.emit(this.state.moreInfoTapped());
  }
}
