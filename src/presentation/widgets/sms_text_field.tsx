import { type Ref, useState } from 'react';
import { TextInput, View, StyleSheet } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { CODE_LENGTH } from '../../config';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { radii } from '../../theme/sizes';

const BOX_WIDTH = 40;
const BOX_GAP = 10;

export interface SmsTextFieldProps {
  value: string;
  onChanged: (text: string) => void;
  /** what a screen reader says for the entry */
  label: string;
  /** design units; wider when the code has more digits than fit */
  width: number;
  inputRef?: Ref<TextInput>;
  /** Enter (the keyboard's done key) in the entry. */
  onSubmit?: () => void;
}

/**
 * A box per digit of the code (a build setting), drawn over one real entry,
 * so paste and the platforms' one-time-code autofill fill them all at once.
 * Typing the last digit does nothing by itself: the user confirms.
 */
export function SmsTextField({
  value,
  onChanged,
  label,
  width,
  inputRef,
  onSubmit,
}: SmsTextFieldProps) {
  const frame = useDesignFrame();
  const colors = useColors();
  const [focused, setFocused] = useState(false);
  const boxes = Array.from({ length: CODE_LENGTH }, (_, index) => value[index] ?? '');
  // Six boxes need more room than four: never closer than a small gap apart.
  const span = Math.max(width, CODE_LENGTH * BOX_WIDTH + (CODE_LENGTH - 1) * BOX_GAP);
  return (
    <View style={{ width: frame.w(span) }}>
      <View
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={styles.boxes}
      >
        {boxes.map((digit, index) => {
          // Focus is drawn on the boxes: all of them blue, the one typed next heavier.
          const current = focused && index === Math.min(value.length, CODE_LENGTH - 1);
          return (
            <View
              key={index}
              style={{
                width: frame.w(BOX_WIDTH),
                // Taller only when a large system font size needs it.
                minHeight: frame.h(45),
                borderRadius: radii.corner,
                borderWidth: current ? 3 : focused ? 2 : 1,
                borderColor: focused ? colors.brandBlue : colors.grey,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppText size="heading" weight="medium">
                {digit}
              </AppText>
            </View>
          );
        })}
      </View>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        // The code step replaces the form: the entry takes the focus, not the page.
        autoFocus
        value={value}
        onChangeText={onChanged}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmit}
        // Focus stays in the entry after Enter.
        blurOnSubmit={false}
        submitBehavior="submit"
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCorrect={false}
        autoCapitalize="none"
        caretHidden
        // Laid over the boxes and not drawn itself: taps and long presses (paste)
        // land on it, and nothing reads it as text of no contrast.
        style={styles.entry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-between', pointerEvents: 'none' },
  entry: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    // 16 or more: mobile Safari zooms into smaller entries.
    fontSize: 16,
    // The boxes show the focus; the browser's own ring would frame all four.
    outlineWidth: 0,
  },
});
