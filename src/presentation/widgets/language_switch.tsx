import { Pressable, StyleSheet, View } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import { useLanguageChoices } from '../language_choices';
import { AppText } from './app_text';
import { MIN_TOUCH } from './touch_area';
import { radii, space } from '../../theme/sizes';

/**
 * The small language choice of the screens before sign-in, for a resident
 * who does not read the language shown: both languages side by side, each
 * named in itself, the one in force filled as a selected segment is.
 */
export function LanguageSwitch() {
  const texts = useTexts();
  const choices = useLanguageChoices();
  const colors = useColors();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={texts.language}
      style={[styles.bar, { backgroundColor: colors.panel }]}
    >
      {choices.map(({ code, name, current, pressable }) => (
        <Pressable
          key={code}
          {...pressable}
          style={[styles.choice, current && { backgroundColor: colors.orange }]}
        >
          <AppText size="body" color={current ? colors.onOrange : colors.text}>
            {name}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderRadius: radii.corner,
  },
  choice: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: space.sm,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radii.corner,
  },
});
