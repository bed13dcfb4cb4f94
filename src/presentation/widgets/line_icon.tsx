import Svg, { Path } from 'react-native-svg';

export interface LineIconProps {
  size: number;
  color: string;
  /** path data on a 24 x 24 grid, drawn as round-capped strokes */
  d: string;
}

export function LineIcon({ size, color, d }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
