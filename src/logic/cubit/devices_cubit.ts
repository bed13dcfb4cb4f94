import { BoundDeviceModel } from '../../models/bound_device_model';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import { NetworkLayer } from '../../services/network_layer';
import { StateHolder } from '../state_holder';
import type { UserCubit } from './user_cubit';
import { readFailure } from '../../models/json_readers';

/**
 * The devices that get the resident's sign-in codes. The centre's service
 * may not list them at all: any answer but a readable list leaves the state
 * null, and the settings screen then shows nothing of them.
 */
export class DevicesCubit extends StateHolder<readonly BoundDeviceModel[] | null> {
  constructor(private readonly userCubit: UserCubit) {
    super(null);
  }

  async load(): Promise<void> {
    const outcome = await this.userCubit.authorised({ endpoint: Endpoint.devices });
    if (outcome?.kind !== 'ok') {
      this.emitIfOpen(null);
      return;
    }
    try {
      const data = NetworkLayer.responseToMap(outcome.response).data;
      this.emitIfOpen(BoundDeviceModel.listFromJson(data));
    } catch (error) {
      log(`unreadable device list: ${readFailure(error)}`);
      this.emitIfOpen(null);
    }
  }

  /** Removes a device (the service also ends its sign-in), then reads the list again. */
  async remove(id: string): Promise<void> {
    const outcome = await this.userCubit.authorised({
      endpoint: Endpoint.removeDevice,
      method: 'POST',
      form: { id },
    });
    if (outcome?.kind === 'ok') await this.load();
  }
}
