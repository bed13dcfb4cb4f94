import { Appearance as SystemAppearance } from 'react-native';
import type { Appearance } from '../logic/cubit/appearance_cubit';

/**
 * Tells the system the app's own choice, so that what it draws for the app
 * (keyboard, alerts, switches) matches; "system" hands the choice back.
 */
export function followScheme(appearance: Appearance): void {
  SystemAppearance.setColorScheme(appearance === 'system' ? 'unspecified' : appearance);
}
