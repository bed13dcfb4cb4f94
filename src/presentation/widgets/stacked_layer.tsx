import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * One of several layers stacked in the same place, of which one is shown.
 * A hidden layer stays laid out, so that showing it again costs neither
 * layout nor new views; it takes no touches, no focus and is left out for
 * screen readers.
 */
export function StackedLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View aria-hidden={!shown} style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    pointerEvents: 'none',
    // Browsers keep a hidden element's layout and leave it out of focus order and
    // the accessibility tree; phones have no such style, and draw nothing at zero opacity.
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 }),
  },
});
