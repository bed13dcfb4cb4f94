import { type Ref, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { space } from '../../theme/sizes';

export interface PageDotsHandle {
  /** `position` is the page index as a fraction. */
  follow(position: number): void;
}

/**
 * Three grey dots and an orange one that follows the swipe and grows to 1.4
 * times between two pages. The position is the dots' own, so that following
 * every scroll event redraws them alone.
 */
/** A dot's side, in width units. */
const DOT_SIZE = 16;

export function PageDots({ count, handle }: { count: number; handle: Ref<PageDotsHandle> }) {
  const [position, setPosition] = useState(0);
  useImperativeHandle(handle, () => ({ follow: setPosition }), []);
  const frame = useDesignFrame();
  const colors = useColors();
  const size = frame.w(DOT_SIZE);
  const step = size + frame.w(space.xs);
  const pages = [...Array(count).keys()];
  const at = Math.min(Math.max(position, 0), count - 1);
  const apart = at - Math.floor(at);
  const scale = 1 + 0.8 * Math.min(apart, 1 - apart);
  const dot = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={{ flexDirection: 'row', width: step * count - frame.w(space.xs) }}>
      {pages.map((p) => (
        <View
          key={p}
          style={[
            dot,
            {
              backgroundColor: colors.dotInactive,
              marginRight: p < count - 1 ? frame.w(space.xs) : 0,
            },
          ]}
        />
      ))}
      <View
        style={[
          dot,
          { position: 'absolute', backgroundColor: colors.orange },
          { transform: [{ translateX: at * step }, { scale }] },
        ]}
      />
    </View>
  );
}
