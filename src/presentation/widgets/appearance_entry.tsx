/*
 * Draws one settings row from the interface texts and the state of AppearanceCubit, and leaves
 * what a press does to its caller.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useTexts } from '../../l10n/localizations_react';
import { AppearanceCubit } from '../../logic/cubit/appearance_cubit';
import { useHolder, useHolderState } from '../../logic/holder_react';
import { useColors } from '../../theme/palette_react';
import { AppText } from './app_text';

/** The settings entry that opens the appearance choice, the choice in force beside it (and in its name). */
export function AppearanceEntry({ onPress }: { onPress: () => void }) {
  const texts = useTexts();
  const colors = useColors();
  // The cubit's state is itself the key into texts.appearance, so each state value needs a text
  // under the same name in every language.
  const chosen = texts.appearance[useHolderState(useHolder(AppearanceCubit))];
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <AppText size="title" weight="medium" style={styles.title}>
        {texts.appearance.title}
      </AppText>
      <AppText size="bodyLarge" color={colors.grey}>
        {chosen}
      </AppText>
    </Pressable>
  );
}

/**
 * The title's flex takes the spare width, which pushes the chosen value to the row's end.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
