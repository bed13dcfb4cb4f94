import { Text, type TextProps } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { fontFamily } from '../fonts';
import { type TextSize, textSizes, type TextWeight, textWeights } from '../../theme/sizes';

export interface AppTextProps extends TextProps {
  /** a step of the type scale, in text units of the design frame */
  size?: TextSize;
  weight?: TextWeight;
  italic?: boolean;
  color?: string;
  align?: 'auto' | 'left' | 'right' | 'center';
}

/** Every text of the app: Exo 2 in the given weight, scaled to the frame. */
export function AppText({
  size = 'body',
  weight = 'regular',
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
          fontFamily: fontFamily(textWeights[weight], italic),
          fontSize: frame.sp(textSizes[size]),
          color: color ?? colors.text,
          textAlign: align,
        },
        style,
      ]}
    />
  );
}
