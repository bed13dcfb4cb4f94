/*
 * Plays the messaging platform and the notification display in one object, so a test can follow a
 * message from `deliver` through the subscribed handlers to whatever they show. Flags make the
 * permission request or the initialisation reject.
 */
import type {
  LocalNotification,
  LocalNotifications,
  PermissionStatus,
  PushMessage,
  PushPlatform,
} from './push';

/** Push messaging for tests: set the answers, deliver messages, read what was shown. */
export class FakePush implements PushPlatform, LocalNotifications {
  permission: PermissionStatus = 'authorized';
  token: string | null = 'device-token';
  failPermission = false;
  failInitialise = false;
  readonly shown: LocalNotification[] = [];
  permissionRequests = 0;
  private readonly handlers = new Set<(message: PushMessage) => Promise<void>>();

  async requestPermission(): Promise<PermissionStatus> {
    // Counted before the failure is thrown, so a failed request counts too.
    this.permissionRequests += 1;
    if (this.failPermission) throw new Error('permission service failed');
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  forgotten = 0;

  async forget(): Promise<void> {
    this.forgotten += 1;
  }

  onForegroundMessage(handler: (message: PushMessage) => Promise<void>): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  get subscriptions(): number {
    return this.handlers.size;
  }

  async deliver(message: PushMessage): Promise<void> {
    // Waits for the handlers, so their effects can be checked right after the await; one rejection
    // rejects the delivery.
    await Promise.all([...this.handlers].map((handler) => handler(message)));
  }

  async initialise(): Promise<void> {
    if (this.failInitialise) throw new Error('notification facility failed');
  }

  async show(notification: LocalNotification): Promise<void> {
    // Same number: a newer notification replaces the one shown.
    const index = this.shown.findIndex((n) => n.id === notification.id);
    // The replacement moves to the end: ids 1, 2, then 1 again leave 2, 1.
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push(notification);
  }

  get devices() {
    return { push: this, notifications: this };
  }
}
