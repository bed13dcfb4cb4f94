import type { ComponentType } from 'react';
import { Pressable } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { AppText } from './app_text';
import type { IconProps } from './icons';

/**
 * A button drawn as its brand-blue label, with a touch area of at least
 * 44 x 44; with an icon, the icon leads and the padding is after the label only.
 */
export function TextButton({
  label,
  onPress,
  padding = 12,
  icon: Icon,
  accessibilityLabel = label,
}: {
  label: string;
  /** what a screen reader says, when the label alone does not tell buttons apart */
  accessibilityLabel?: string;
  onPress: () => void;
  /** space on either side of the label */
  padding?: number;
  icon?: ComponentType<IconProps>;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 44,
        minWidth: 44,
        ...(Icon
          ? { flexDirection: 'row', alignItems: 'center', gap: 6, paddingEnd: padding }
          : { justifyContent: 'center', paddingHorizontal: padding }),
        opacity: pressed ? 0.6 : 1,
      })}
    >
      {Icon ? <Icon size={20} color={colors.brandBlue} /> : null}
      <AppText size="body" weight="medium" color={colors.brandBlueText}>
        {label}
      </AppText>
    </Pressable>
  );
}
