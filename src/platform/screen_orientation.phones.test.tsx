/*
 * Checks that lockPortrait asks the orientation library for PORTRAIT once on Android and not at
 * all on iOS.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';
import { lockPortrait } from './screen_orientation';

// Only lockAsync is replaced; the OrientationLock values stay the library's own.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual<object>('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
}));

test('the app is locked upright (and upside down) on Android only; iOS keeps its configuration', async () => {
  await lockPortrait();
  expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual(
    Platform.OS === 'android' ? [[ScreenOrientation.OrientationLock.PORTRAIT]] : [],
  );
});
