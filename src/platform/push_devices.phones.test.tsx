/*
 * Checks the start of push messaging on phones with Firebase and expo-notifications replaced by
 * mocks: a failing channel is logged and survived, and the system's permission answer becomes one
 * of the app's statuses. Each row of the permission table belongs to one platform, and a run takes
 * only the rows of the platform it reports, so covering the table takes a run for iOS and one for
 * Android.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { logPerTest } from '../../test-support/log_capture';
import { initialisePush } from './push_devices';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
// The library's own module cannot load without its native half under the Android preset.
jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  AndroidImportance: { HIGH: 6 },
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
}));

describe('starting push messaging on a phone', () => {
  const lines = logPerTest();
  it('logs a notification channel that cannot be made, and goes on', async () => {
    jest.mocked(Notifications.setNotificationChannelAsync).mockRejectedValue(new Error('refused'));
    await expect(initialisePush()).resolves.toHaveProperty('notifications');
    // The line holds the error's name, Error, and not its message, refused.
    expect(lines).toEqual(['creating the notification channel failed (Error)']);
  });

  const { AUTHORIZED, PROVISIONAL, DENIED, NOT_DETERMINED } = Notifications.IosAuthorizationStatus;
  // The ios part is left out when no status is given, because its mere presence sends
  // permissionStatus down the iOS branch. Without it, granted decides first and canAskAgain
  // second: false and true give not_determined, false and false give denied.
  const answer = (granted: boolean, canAskAgain: boolean, ios?: number) =>
    ({ granted, canAskAgain, ...(ios === undefined ? {} : { ios: { status: ios } }) }) as never;
  const permissions = [
    ['ios', 'authorised', 'authorized', answer(true, true, AUTHORIZED)],
    ['ios', 'provisional', 'provisional', answer(true, true, PROVISIONAL)],
    ['ios', 'denied', 'denied', answer(false, false, DENIED)],
    ['ios', 'not asked yet', 'not_determined', answer(false, true, NOT_DETERMINED)],
    ['android', 'granted', 'authorized', answer(true, true)],
    ['android', 'refused once', 'not_determined', answer(false, true)],
    ['android', 'refused for good', 'denied', answer(false, false)],
  ] as const;
  it.each(permissions.filter(([os]) => os === Platform.OS))(
    'on %s a notification permission %s is read as %p',
    async (_os, _answer, status, platformAnswer) => {
      // initialisePush chains a catch on this call's result, so the mock must return a promise; a
      // bare jest.fn() returns undefined and the chain would throw.
      jest.mocked(Notifications.setNotificationChannelAsync).mockResolvedValue(null);
      jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(platformAnswer);
      const { push } = await initialisePush();
      await expect(push.requestPermission()).resolves.toBe(status);
    },
  );
});
