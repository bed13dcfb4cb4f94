import { Endpoint } from '../../services/endpoints';
import type { PushPermissions } from '../../services/push_permissions';
import type { Fields } from '../../services/network_layer';
import type { RequestOutcome } from '../../services/request_outcome';
import { log } from '../../platform/log';
import { StateHolder } from '../state_holder';
import type { UserCubit } from './user_cubit';

/**
 * Whether the service sends push notifications to this device: null until
 * read, then always the position the service last confirmed.
 */
export class NotificationCubit extends StateHolder<boolean | null> {
  constructor(
    private readonly userCubit: UserCubit,
    private readonly pushPermissions: PushPermissions,
    /** Called once the service has confirmed notifications off. */
    private readonly whenSwitchedOff: () => void = () => undefined,
  ) {
    super(null);
  }

  /** Any answer but 200 reads as off. */
  async getNotifStatus(): Promise<void> {
    const outcome = await this.send(null);
    this.emitIfOpen(outcome?.kind === 'ok');
  }

  /**
   * On sends the device token, off an empty one; the state moves only when
   * the service confirms. Completes with 'permissionRefused' when on could not
   * even be asked for, so that the screen can say why.
   */
  async setNotifState(value: boolean): Promise<'permissionRefused' | null> {
    if (value === this.state) return null;
    try {
      let token = '';
      if (value) {
        if (!(await this.pushPermissions.requestPermission())) return 'permissionRefused';
        token = await this.pushPermissions.getToken();
      }
      const outcome = await this.send({ firebase_token: token });
      if (outcome?.kind !== 'ok') return null;
      this.emitIfOpen(value);
      if (!value) this.whenSwitchedOff();
    } catch {
      // The platform's permission or token service failed: the switch stays.
      log('notification switch failed');
    }
    return null;
  }

  /** Null, with nothing sent, while nobody is signed in. */
  private send(form: Fields | null): Promise<RequestOutcome> | null {
    return this.userCubit.authorised({
      endpoint: Endpoint.notification,
      method: form === null ? 'GET' : 'POST',
      form,
    });
  }
}
