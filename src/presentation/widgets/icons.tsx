import Svg, { Circle, Path } from 'react-native-svg';
import { Colors } from '../../colors';

export interface IconProps {
  size?: number;
  color?: string;
}

// Line icons of our own, drawn on a 24 x 24 grid.
function LineIcon({ size = 24, color = Colors.black, d }: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export const BackIcon = (p: IconProps) => <LineIcon {...p} d="M15 5l-7 7 7 7" />;
export const ForwardIcon = (p: IconProps) => <LineIcon {...p} d="M9 5l7 7-7 7" />;
export const NextArrowIcon = (p: IconProps) => <LineIcon {...p} d="M4 12h15M13 6l6 6-6 6" />;
export const CheckIcon = (p: IconProps) => <LineIcon {...p} d="M5 12.5l4.5 4.5L19 7.5" />;
export const PlusIcon = (p: IconProps) => <LineIcon {...p} d="M12 5v14M5 12h14" />;
export const MinusIcon = (p: IconProps) => <LineIcon {...p} d="M5 12h14" />;
export const LogoutIcon = (p: IconProps) => (
  <LineIcon {...p} d="M10 4H5v16h5M15 8l4 4-4 4M19 12H9" />
);
export const SupportIcon = (p: IconProps) => (
  <LineIcon {...p} d="M4 5h16v11H9l-4 4v-4H4zM10 9a2 2 0 1 1 2.8 1.8c-.5.3-.8.7-.8 1.2M12 14h.01" />
);

export function GearIcon({ size = 24, color = Colors.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2} />
      <Path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
