import { Pressable, ScrollView, View, StyleSheet } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { headingLevel } from '../web_aria';
import { useLanguageChoices } from '../language_choices';
import { Screen } from '../widgets/screen';
import { AppText } from '../widgets/app_text';
import { DetailedAppbarTitle } from '../widgets/detailed_appbar_title';
import { CheckIcon } from '../widgets/icons';

/** The interface language: applied at once, kept for the next start, told to the service. */
export function LanguageSettingsScreen() {
  const frame = useDesignFrame();
  const texts = useTexts();
  const choices = useLanguageChoices();
  const colors = useColors();

  return (
    <Screen back title={<DetailedAppbarTitle first={texts.settings} second={texts.language} />}>
      {/* Scrolls where a short window or large text leaves too little height. */}
      <ScrollView contentContainerStyle={{ padding: frame.w(20), alignItems: 'stretch' }}>
        <AppText {...headingLevel(2)} size={20} weight={500}>
          {texts.language}
        </AppText>
        <View style={{ height: frame.h(10) }} />
        <View accessibilityRole="radiogroup" accessibilityLabel={texts.language}>
          {choices.map(({ code, name, current, pressable }) => (
            <Pressable key={code} {...pressable} style={styles.choice}>
              <AppText size={16} style={{ flex: 1 }}>
                {name}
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
});
