import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useReducedMotion } from '../reduced_motion';

const SEGMENT = 0.4; // of the track's width

// React Native for Web's keyframe styles (made into a CSS rule by
// StyleSheet.create): the browser runs the sweep, no script and no animation
// library. A shift in % is of the segment's own width.
const SWEEP = {
  animationKeyframes: [
    {
      '0%': { transform: 'translateX(-100%)' },
      '100%': { transform: `translateX(${100 / SEGMENT}%)` },
    },
  ],
  animationDuration: '1400ms',
  animationTimingFunction: 'cubic-bezier(0.45, 0, 0.55, 1)',
  animationIterationCount: 'infinite',
} as ViewStyle;

/**
 * An indeterminate progress bar: a blue segment sweeping along a pale track,
 * held still in the middle where less motion is asked for.
 */
export function LinearProgress({ label }: { label: string }) {
  const still = useReducedMotion();
  const colors = useColors();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[styles.track, { backgroundColor: colors.progressTrack }]}
    >
      <View
        style={[
          styles.segment,
          { backgroundColor: colors.brandBlue },
          still ? styles.still : styles.sweep,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  segment: { height: '100%', width: `${SEGMENT * 100}%` },
  sweep: SWEEP,
  still: { marginHorizontal: 'auto' },
});
