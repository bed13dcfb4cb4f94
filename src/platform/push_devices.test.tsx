/*
 * Checks, with the real expo-notifications module except for its channel call, that push messaging
 * still starts when the notification channel cannot be made: the failure is logged and the devices
 * are returned all the same.
 */
import * as Notifications from 'expo-notifications';
import { logPerTest } from '../../test-support/log_capture';
import { initialisePush } from './push_devices';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
// The real module is spread in first to keep its enums, since initialisePush reads
// AndroidImportance.HIGH.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual<object>('expo-notifications'),
  setNotificationChannelAsync: jest.fn(),
}));

describe('starting push messaging on a phone', () => {
  const lines = logPerTest();
  it('logs a notification channel that cannot be made, and goes on', async () => {
    jest.mocked(Notifications.setNotificationChannelAsync).mockRejectedValue(new Error('refused'));
    await expect(initialisePush()).resolves.toHaveProperty('notifications');
    expect(lines).toEqual(['creating the notification channel failed (Error)']);
  });
});
