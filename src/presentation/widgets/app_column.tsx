import { type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Shadows } from '../../theme/colors';
import { useColors } from '../../theme/palette_react';
import { COLUMN_MAX_WIDTH } from '../design_frame';
import { trackInputModality } from '../input_modality';

/**
 * The app's place in the window. A phone gives it the whole screen; a browser
 * window of any size shows it in a centred column no wider than a phone, on a
 * calm background, so every screen keeps the proportions it was drawn for.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  useEffect(trackInputModality, []);
  const colors = useColors();
  if (Platform.OS !== 'web') return children;
  return (
    <View style={[styles.window, { backgroundColor: colors.windowSurround }]}>
      <View style={[styles.column, { backgroundColor: colors.background }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    boxShadow: Shadows.column,
  },
});
