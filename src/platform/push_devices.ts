import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  type RemoteMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { showNotificationsInForeground } from './foreground_notifications';
import { logFailure } from './log';
import type {
  LocalNotifications,
  PermissionStatus,
  PushDevices,
  PushMessage,
  PushPlatform,
} from './push';

function toMessage(remote: RemoteMessage): PushMessage {
  return { data: { ...(remote.data ?? {}) }, notification: remote.notification ?? null };
}

/** Android shows the body as big text; markup from the sender is shown as plain text. */
export function plainText(html: string | null): string {
  return (html ?? '').replace(/<[^>]*>/g, '');
}

function permissionStatus(answer: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (answer.ios) {
    // On iOS only full authorisation counts; provisional delivery is quiet.
    switch (answer.ios.status) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'not_determined';
    }
  }
  return answer.granted ? 'authorized' : answer.canAskAgain ? 'not_determined' : 'denied';
}

const push: PushPlatform = {
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
    });
    return permissionStatus(answer);
  },
  async getToken() {
    return (await getToken(getMessaging(getApp()))) || null;
  },
  onForegroundMessage(handler) {
    return onMessage(getMessaging(getApp()), (remote) => handler(toMessage(remote)));
  },
  // The Firebase token is the device's own; the service ends its binding at sign-out.
  async forget() {},
};

const notifications: LocalNotifications = {
  async initialise() {
    showNotificationsInForeground();
  },
  async show({ id, channelId, title, body, payload }) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title: plainText(title),
        body: plainText(body),
        data: payload === null ? {} : { payload },
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId },
    });
  },
};

/**
 * Registered before the root component: messages for the background are shown
 * by the platform, and the app has nothing to do with them.
 */
export function registerBackgroundHandler(): void {
  setBackgroundMessageHandler(getMessaging(getApp()), async () => undefined);
}

/**
 * Firebase messaging for the token and messages, expo-notifications for the
 * permission and the local notification. The channel exists before any
 * permission is asked (Android 13 asks when the first channel is made).
 */
export async function initialisePush(): Promise<PushDevices> {
  await Notifications.setNotificationChannelAsync('0', {
    name: '0',
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: true,
  }).catch(logFailure('creating the notification channel'));
  return { push, notifications };
}
