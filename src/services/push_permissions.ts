import { logFailure } from '../platform/log';
import type { LocalNotifications, PushDevices, PushMessage, PushPlatform } from '../platform/push';

// One subscription per platform and run: a second would show every message twice.
const subscribed = new WeakSet<PushPlatform>();

export async function showForegroundMessage(
  notifications: LocalNotifications,
  message: PushMessage,
): Promise<void> {
  if (!message.notification) return;
  const payload = message.data.title;
  await notifications.show({
    id: '0',
    channelId: '0',
    title: message.notification.title ?? null,
    body: message.notification.body ?? null,
    payload: typeof payload === 'string' ? payload : null,
  });
}

/** Permission, token and foreground display; stateless, made wherever needed. */
export class PushPermissions {
  constructor(private readonly source: PushDevices) {}

  /** True only with full authorisation; then foreground messages are shown. */
  async requestPermission(): Promise<boolean> {
    const status = await this.source.push.requestPermission();
    if (status !== 'authorized') return false;
    this.initInfo();
    return true;
  }

  async getToken(): Promise<string> {
    return (await this.source.push.getToken()) ?? '';
  }

  private initInfo(): void {
    const { push, notifications } = this.source;
    notifications.initialise().catch(logFailure('initialising notifications'));
    if (subscribed.has(push)) return;
    subscribed.add(push);
    push.onForegroundMessage((message) => showForegroundMessage(notifications, message));
  }
}
