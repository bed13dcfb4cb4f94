import { asObject } from '../../models/json_readers';
import { ProfileModel } from '../../models/profile_model';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import type { HttpResponse } from '../../services/http_response';
import { type LoadState, sameLoadState } from '../load_state';
import { NetworkLayer } from '../../services/network_layer';
import { ReadOnceHolder } from '../read_once_holder';
import type { UserCubit } from './user_cubit';

export type ProfileState = LoadState<ProfileModel>;

// The data never changes while a profile is held; every failure is told.
const sameView = sameLoadState<ProfileModel, Extract<ProfileState, { kind: 'failed' }>['failure']>(
  () => true,
  Object.is,
);

/**
 * The signed-in resident's profile. A failed load is reported, so the screen
 * does not wait for ever; a retry keeps the failure shown until its answer is in.
 */
export class ProfileCubit extends ReadOnceHolder<ProfileModel> {
  constructor(userCubit: UserCubit) {
    super(userCubit, sameView);
  }

  /** The caller need not wait: the outcome is an emitted profile or failure. */
  async getProfile(): Promise<void> {
    await this.ask({ endpoint: Endpoint.profile });
  }

  // The answer holds personal data: it is decoded but never logged.
  protected valueOf(response: HttpResponse): ProfileModel {
    log('received profile!');
    return ProfileModel.fromJson(asObject(NetworkLayer.responseToMap(response).data, '"data"'));
  }

  protected logFailed(): void {
    log(' NOT PROFILE');
  }

  protected logUnreadable(): void {
    log('in catch!');
  }
}
