import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTexts } from '../../l10n/localizations_react';
import { useColors } from '../../theme/palette_react';
import { useAppearanceChoices } from '../appearance_choices';
import { useDesignFrame } from '../design_frame';
import { headingLevel } from '../web_aria';
import { AppText } from '../widgets/app_text';
import { DetailedAppbarTitle } from '../widgets/detailed_appbar_title';
import { CheckIcon } from '../widgets/icons';
import { Screen } from '../widgets/screen';

/** Light, dark, or as the system is set: applied at once and kept for the next start. */
export function AppearanceSettingsScreen() {
  const frame = useDesignFrame();
  const texts = useTexts();
  const colors = useColors();
  const choices = useAppearanceChoices();
  return (
    <Screen
      back
      title={<DetailedAppbarTitle first={texts.settings} second={texts.appearance.title} />}
    >
      <ScrollView contentContainerStyle={{ padding: frame.w(20), alignItems: 'stretch' }}>
        <AppText {...headingLevel(2)} size={20} weight={500}>
          {texts.appearance.title}
        </AppText>
        <View style={{ height: frame.h(10) }} />
        <View accessibilityRole="radiogroup" accessibilityLabel={texts.appearance.title}>
          {choices.map(({ label, current, pressable }) => (
            <Pressable key={label} {...pressable} style={styles.choice}>
              <AppText size={16} style={styles.label}>
                {label}
              </AppText>
              {current ? <CheckIcon color={colors.brandBlue} /> : null}
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  choice: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
