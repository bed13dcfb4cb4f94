import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Colors } from '../../colors';

const SEGMENT = 0.4; // of the track's width
const SWEEP_MS = 1400;

const easeInOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * An indeterminate progress bar: a blue segment sweeping along a pale track.
 * Moved frame by frame, which spares the web build an animation library.
 */
export function LinearProgress({ label }: { label: string }) {
  const [width, setWidth] = useState(0);
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    const start = Date.now();
    let frame = requestAnimationFrame(function step() {
      setPhase(((Date.now() - start) % SWEEP_MS) / SWEEP_MS);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const segment = width * SEGMENT;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ height: 4, overflow: 'hidden', backgroundColor: '#CCE3FF' }}
    >
      <View
        style={{
          height: '100%',
          width: segment,
          backgroundColor: Colors.brandBlue,
          transform: [{ translateX: -segment + easeInOutQuad(phase) * (width + segment) }],
        }}
      />
    </View>
  );
}
