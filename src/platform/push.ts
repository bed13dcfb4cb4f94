/** A push message as far as the app reads it. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export type PermissionStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** The push-messaging platform: Firebase on phones, the sandbox's channel on the web. */
export interface PushPlatform {
  requestPermission(): Promise<PermissionStatus>;
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(handler: (message: PushMessage) => Promise<void>): () => void;
  /**
   * At sign-out: a device token the app made for itself is dropped, so that
   * the next person on this device starts with a new one.
   */
  forget(): Promise<void>;
}

/** The one local notification shown for a foreground message. */
export interface LocalNotification {
  id: '0';
  channelId: '0';
  title: string | null;
  body: string | null;
  /** the message's data "title", kept as the payload */
  payload: string | null;
}

export interface LocalNotifications {
  /** Prepares the facility (Android channel "0", high importance). */
  initialise(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Both halves of push messaging as the platform provides them. */
export interface PushDevices {
  push: PushPlatform;
  notifications: LocalNotifications;
}
