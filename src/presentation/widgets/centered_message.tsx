import type { ReactNode } from 'react';
import { Pressable, View, StyleSheet } from 'react-native';
import { Colors } from '../../colors';
import { useTexts } from '../../l10n/localizations_react';
import { AppText } from './app_text';
import { FIXED_COLOUR_ID } from '../fixed_colour';
import { textLanguage } from '../text_language';

export interface CenteredMessageProps {
  text: string;
  /** the language of `text` where it is not the interface's */
  language?: 'kk' | 'ru' | 'en';
  /** When given, a "try again" button below the text calls it. */
  onRetry?: () => void;
  /** Shown below, with the text and the button. */
  children?: ReactNode;
}

/** A text in the middle of the space it is given, with an optional retry. */
export function CenteredMessage({ text, language, onRetry, children }: CenteredMessageProps) {
  const texts = useTexts();
  return (
    <View style={styles.centred}>
      <AppText {...(language ? textLanguage(language) : {})} size={16} align="center">
        {text}
      </AppText>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.tryAgain}
          onPress={onRetry}
          style={({ pressed }) => ({
            minHeight: 44,
            justifyContent: 'center',
            paddingHorizontal: 12,
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <AppText testID={FIXED_COLOUR_ID} size={14} weight={500} color={Colors.brandBlue}>
            {texts.tryAgain}
          </AppText>
        </Pressable>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
