import { type RefObject, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Shadows } from '../../theme/colors';
import { useColors } from '../../theme/palette_react';
import { AppText } from './app_text';
import { radii, space } from '../../theme/sizes';

export interface CustomButtonProps {
  title: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Its request is under way: a spinner beside the title, and presses do
   * nothing until the answer. Focus stays on it while it waits.
   */
  busy?: boolean;
}

/**
 * On the web the button is a <button>, which react-native-web disables
 * natively along with aria-disabled; a disabled <button> loses the focus to
 * the page. So there the state is written as aria-disabled alone.
 */
function useWebAriaDisabled(button: RefObject<View | null>, disabled: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !button.current) return;
    (button.current as unknown as HTMLElement).setAttribute('aria-disabled', String(disabled));
  }, [button, disabled]);
}

/** The main button of a form: raised and rounded. */
export function CustomButton({ title, onTap, style, busy = false }: CustomButtonProps) {
  const button = useRef<View>(null);
  useWebAriaDisabled(button, busy);
  const colors = useColors();
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={busy}
      aria-disabled={Platform.OS === 'web' ? undefined : busy}
      onPress={busy ? undefined : onTap}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.brandFill },
        pressed && !busy ? styles.pressed : null,
        busy ? styles.busy : null,
        style,
      ]}
    >
      {/* The button says it is busy itself; the spinner is only drawn. */}
      {busy ? <ActivityIndicator aria-hidden color={colors.onBrand} size="small" /> : null}
      <AppText size="title" weight="medium" color={colors.onBrand} align="center">
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    padding: space.s,
    borderRadius: radii.corner,
    flexDirection: 'row',
    gap: space.s,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: Shadows.button,
  },
  pressed: { opacity: 0.85 },
  busy: { opacity: 0.85 },
});
