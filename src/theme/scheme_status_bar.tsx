import { StatusBar } from 'expo-status-bar';
import { useScheme } from './palette_react';

/** Dark status bar content on the light appearance, light on the dark one. */
export function SchemeStatusBar() {
  return <StatusBar style={useScheme() === 'dark' ? 'light' : 'dark'} />;
}
