import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { Colors, Shadows } from '../../colors';
import { AppText } from './app_text';
import { FIXED_COLOUR_ID } from '../fixed_colour';

export interface CustomButtonProps {
  title: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Its request is under way: a spinner beside the title, and presses do
   * nothing until the answer. It stays focusable, so focus does not fall to
   * the page while it waits.
   */
  busy?: boolean;
}

/** The main button of a form: raised and rounded. */
export function CustomButton({ title, onTap, style, busy = false }: CustomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={busy}
      aria-disabled={busy}
      onPress={busy ? undefined : onTap}
      style={({ pressed }) => [
        styles.button,
        pressed && !busy ? styles.pressed : null,
        busy ? styles.busy : null,
        style,
      ]}
    >
      {/* The button says it is busy itself; the spinner is only drawn. */}
      {busy ? <ActivityIndicator aria-hidden color={Colors.white} size="small" /> : null}
      <AppText testID={FIXED_COLOUR_ID} size={18} weight={500} color={Colors.white} align="center">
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
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brandBlue,
    boxShadow: Shadows.button,
  },
  pressed: { opacity: 0.85 },
  busy: { opacity: 0.85 },
});
