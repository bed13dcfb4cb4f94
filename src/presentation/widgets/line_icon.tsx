/*
 * Strokes a single path in the given colour, scaled from the 24-unit grid to the asked size.
 */
import Svg, { Path } from 'react-native-svg';
import type { LineIconProps } from './line_icon_props';

export function LineIcon({ size, color, d }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
