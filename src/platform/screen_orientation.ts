import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';
import type { LockPortrait } from './orientation';

/**
 * Upright and upside down. The configuration already keeps iOS upright (the
 * lock throws on phones that cannot turn upside down), so only Android locks.
 */
export const lockPortrait: LockPortrait = () => {
  if (Platform.OS !== 'android') return Promise.resolve();
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
};
