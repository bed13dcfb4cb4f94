import { Pressable } from 'react-native';
import { Colors } from '../../colors';
import { FIXED_COLOUR_ID } from '../fixed_colour';
import { AppText } from './app_text';

/** A button drawn as its brand-blue label, with a touch area of at least 44 x 44. */
export function TextButton({
  label,
  onPress,
  padding = 12,
}: {
  label: string;
  onPress: () => void;
  /** space on either side of the label */
  padding?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 44,
        minWidth: 44,
        justifyContent: 'center',
        paddingHorizontal: padding,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <AppText testID={FIXED_COLOUR_ID} size={14} weight={500} color={Colors.brandBlue}>
        {label}
      </AppText>
    </Pressable>
  );
}
