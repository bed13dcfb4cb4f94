import { View } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { space } from '../../theme/sizes';

/** A label in small grey type above its value; `gapAfter` leaves a little room below. */
export function ProfilePropertyColumn({
  label,
  value,
  gapAfter,
}: {
  label: string;
  value: string;
  gapAfter: boolean;
}) {
  const frame = useDesignFrame();
  const colors = useColors();
  return (
    <View style={{ alignItems: 'flex-start', marginBottom: gapAfter ? frame.h(space.s) : 0 }}>
      <AppText size="caption" color={colors.grey}>
        {label}
      </AppText>
      <AppText size="bodyLarge" weight="medium" color={colors.valueText}>
        {value}
      </AppText>
    </View>
  );
}
