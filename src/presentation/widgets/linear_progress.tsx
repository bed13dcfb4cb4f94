/*
 * Draws the bar from two inputs: the track's width, measured at layout, and one animated value
 * that an effect loops from 0 to 1. Interpolation turns that value into a shift, so the segment
 * enters from beyond the left edge and leaves past the right one.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View, StyleSheet } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useReducedMotion } from '../reduced_motion';

const SEGMENT = 0.4; // of the track's width

/**
 * An indeterminate progress bar: a blue segment sweeping along a pale track,
 * held still in the middle where less motion is asked for.
 */
export function LinearProgress({ label }: { label: string }) {
  const sweep = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  const still = useReducedMotion();
  const colors = useColors();
  // The cleanup stops the loop on unmount and when less motion is asked for midway.
  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, still]);
  // On a track 300 wide the segment is 120: it travels from -120 to 300, or rests at 90.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: colors.progressTrack }]}
    >
      <Animated.View
        style={{
          height: '100%',
          width: width * SEGMENT,
          backgroundColor: colors.brandBlue,
          transform: [
            {
              translateX: still
                ? (width * (1 - SEGMENT)) / 2
                : sweep.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-width * SEGMENT, width],
                  }),
            },
          ],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
});
