import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTexts } from '../../l10n/localizations_react';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { headingLevel } from '../web_aria';
import { AppText } from './app_text';
import { DetailedAppbarTitle } from './detailed_appbar_title';
import { CheckIcon } from './icons';
import { Screen } from './screen';
import { space } from '../../theme/sizes';

export interface Choice {
  key: string;
  label: string;
  current: boolean;
  /** what the choice gives its Pressable: a radio of the group */
  pressable: object;
}

/** A settings page choosing one of a few: its heading and the radio group, the one in force ticked. */
export function ChoiceScreen({ title, choices }: { title: string; choices: readonly Choice[] }) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const colors = useColors();
  return (
    <Screen back title={<DetailedAppbarTitle first={texts.settings} second={title} />}>
      {/* Scrolls where a short window or large text leaves too little height. */}
      <ScrollView contentContainerStyle={{ padding: frame.w(space.l), alignItems: 'stretch' }}>
        <AppText {...headingLevel(2)} size="heading" weight="medium">
          {title}
        </AppText>
        <View style={{ height: frame.h(space.s) }} />
        <View accessibilityRole="radiogroup" accessibilityLabel={title}>
          {choices.map(({ key, label, current, pressable }) => (
            <Pressable key={key} {...pressable} style={styles.choice}>
              <AppText size="bodyLarge" style={styles.label}>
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
