import type { Ref } from 'react';
import { type KeyboardTypeOptions, Platform, TextInput, type TextInputProps } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { fontFamily } from '../fonts';
import { radii, space, textSizes, textWeights } from '../../theme/sizes';

export interface CustomTextFieldProps extends Omit<
  TextInputProps,
  'placeholder' | 'maxLength' | 'keyboardType' | 'value' | 'onChangeText'
> {
  /** the visible label of the entry, which also names it */
  label: string;
  hint: string;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  value: string;
  onChangeText: (text: string) => void;
  inputRef?: Ref<TextInput>;
  /** What is wrong with the value, shown under the field by the element with `id`. */
  error?: { id: string; text: string } | null;
}

/**
 * Links the entry to its error: on the web by ARIA, on phones by the hint
 * read after the label.
 */
function invalidProps(error: { id: string; text: string } | null | undefined): object {
  if (!error) return {};
  return Platform.OS === 'web'
    ? { 'aria-invalid': true, 'aria-describedby': error.id }
    : { accessibilityHint: error.text };
}

/**
 * A single-line entry: grey hint, no visible border, no counter. Only the
 * length is limited; what may be typed is left to the service to judge.
 */
export function CustomTextField({
  label,
  hint,
  maxLength,
  keyboardType,
  value,
  onChangeText,
  inputRef,
  error,
  style,
  ...rest
}: CustomTextFieldProps) {
  const frame = useDesignFrame();
  const colors = useColors();
  return (
    <TextInput
      {...rest}
      {...invalidProps(error)}
      ref={inputRef}
      // Named by the label shown above it, not by the hint, so that a
      // spoken command with the words on screen finds it.
      accessibilityLabel={label}
      placeholder={hint}
      placeholderTextColor={colors.grey}
      maxLength={maxLength}
      keyboardType={keyboardType}
      value={value}
      onChangeText={onChangeText}
      cursorColor={colors.brandBlue}
      selectionColor={colors.brandBlue}
      style={[
        {
          // The hint is medium; the placeholder takes the entry's own font.
          fontFamily: fontFamily(value === '' ? textWeights.medium : textWeights.regular),
          fontSize: frame.sp(textSizes.title),
          color: colors.text,
          minHeight: 44,
          padding: space.s,
          borderRadius: radii.corner,
          borderWidth: 0,
        },
        style,
      ]}
    />
  );
}
