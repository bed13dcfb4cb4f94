import { SERVICE_URL } from '../config';
import type { LocalNotifications, PermissionStatus, PushDevices, PushPlatform } from './push';
import { pushChannel } from './push_channel';
import { openCredentialStore } from './secure_credential_store';

// The browser build has no Firebase: the service's own push channel gives a
// device token and streams the messages sent to it. The token is kept with
// the session record, in the protected store, which lives as long as the
// tab's session does: a browser shared by several people must not hand the
// next one the codes meant for the last.
let channel: ReturnType<typeof pushChannel> | null = null;
const open = () => (channel ??= pushChannel(SERVICE_URL, openCredentialStore()));

const push: PushPlatform = {
  async requestPermission(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'not_determined';
  },
  getToken: () => open().getToken(),
  onForegroundMessage: (handler) => open().onForegroundMessage(handler),
  forget: () => open().forget(),
};

const notifications: LocalNotifications = {
  async initialise() {},
  async show({ id, title, body, payload }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The same tag replaces the notification still shown.
    new Notification(title ?? '', { body: body ?? '', tag: id, data: payload });
  },
};

export async function initialisePush(): Promise<PushDevices> {
  return { push, notifications };
}

export function registerBackgroundHandler(): void {}
