import { Text, type TextProps } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { fontFamily, type FontWeight } from '../fonts';

export interface AppTextProps extends TextProps {
  /** text units of the design frame */
  size?: number;
  weight?: FontWeight;
  italic?: boolean;
  color?: string;
  align?: 'auto' | 'left' | 'right' | 'center';
}

/** Every text of the app: Exo 2 in the given weight, scaled to the frame. */
export function AppText({
  size = 14,
  weight = 400,
  italic = false,
  color,
  align,
  style,
  ...rest
}: AppTextProps) {
  const frame = useDesignFrame();
  const colors = useColors();
  return (
    <Text
      {...rest}
      style={[
        {
          fontFamily: fontFamily(weight, italic),
          fontSize: frame.sp(size),
          color: color ?? colors.text,
          textAlign: align,
        },
        style,
      ]}
    />
  );
}
