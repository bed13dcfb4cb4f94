import { type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Colors, Shadows } from '../../colors';
import { COLUMN_MAX_WIDTH } from '../design_frame';
import { trackInputModality } from '../input_modality';

/**
 * The app's place in the window. A phone gives it the whole screen; a browser
 * window of any size shows it in a centred column no wider than a phone, on a
 * calm background, so every screen keeps the proportions it was drawn for.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  useEffect(trackInputModality, []);
  if (Platform.OS !== 'web') return children;
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: Colors.windowSurround },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    boxShadow: Shadows.column,
  },
});
