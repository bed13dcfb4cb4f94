import { Animated, View } from 'react-native';
import { Colors } from '../../colors';
import { useDesignFrame } from '../design_frame';

/**
 * Three grey dots and an orange one that follows the swipe (`position` is the
 * page index as a fraction) and grows to 1.4 times between two pages.
 */
export function PageDots({ count, position }: { count: number; position: Animated.Value }) {
  const frame = useDesignFrame();
  const size = frame.w(16);
  const step = size + frame.w(8);
  const pages = [...Array(count).keys()];
  const translateX = position.interpolate({
    inputRange: [0, count - 1],
    outputRange: [0, step * (count - 1)],
    extrapolate: 'clamp',
  });
  const halfway = pages.flatMap((p) => (p < count - 1 ? [p, p + 0.5] : [p]));
  const scale = position.interpolate({
    inputRange: halfway,
    outputRange: halfway.map((p) => (Number.isInteger(p) ? 1 : 1.4)),
    extrapolate: 'clamp',
  });
  const dot = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={{ flexDirection: 'row', width: step * count - frame.w(8) }}>
      {pages.map((p) => (
        <View
          key={p}
          style={[
            dot,
            { backgroundColor: Colors.dotInactive, marginRight: p < count - 1 ? frame.w(8) : 0 },
          ]}
        />
      ))}
      <Animated.View
        style={[
          dot,
          { position: 'absolute', backgroundColor: Colors.orange },
          { transform: [{ translateX }, { scale }] },
        ]}
      />
    </View>
  );
}
