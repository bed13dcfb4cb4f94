import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Shadows } from '../../colors';
import { AppText } from './app_text';
import { FIXED_COLOUR_ID } from '../fixed_colour';

export interface CustomButtonProps {
  title: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The main button of a form: raised, rounded, always enabled. */
export function CustomButton({ title, onTap, style }: CustomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [
        {
          minHeight: 44,
          padding: 10,
          borderRadius: 10,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: Colors.brandBlue,
          opacity: pressed ? 0.85 : 1,
          boxShadow: Shadows.button,
        },
        style,
      ]}
    >
      <AppText testID={FIXED_COLOUR_ID} size={18} weight={500} color={Colors.white} align="center">
        {title}
      </AppText>
    </Pressable>
  );
}
