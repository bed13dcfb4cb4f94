import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Shadows } from '../../colors';
import { useColors } from '../../theme/palette_react';
import { AppText } from './app_text';

export interface CustomButtonProps {
  title: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The main button of a form: raised, rounded, always enabled. */
export function CustomButton({ title, onTap, style }: CustomButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.brandFill },
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      <AppText size={18} weight={500} color={colors.onBrand} align="center">
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    padding: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: Shadows.button,
  },
  pressed: { opacity: 0.85 },
});
