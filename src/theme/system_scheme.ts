import { Appearance as SystemAppearance } from 'react-native';
import type { Appearance } from '../logic/cubit/appearance_cubit';
import type { Scheme } from './palette_react';

/**
 * Tells the system the app's own choice, so that what it draws for the app
 * (keyboard, alerts, switches) matches; "system" hands the choice back.
 */
export function followScheme(appearance: Appearance, _scheme: Scheme): void {
  SystemAppearance.setColorScheme(appearance === 'system' ? 'unspecified' : appearance);
}
