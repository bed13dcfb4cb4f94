import { type ReactNode, useEffect } from 'react';
import { AccessibilityInfo, Platform, View, StyleSheet } from 'react-native';
import { useTexts } from '../../l10n/localizations_react';
import { AppText } from './app_text';
import { TextButton } from './text_button';
import { textLanguage } from '../text_language';
import { space } from '../../theme/sizes';

export interface CenteredMessageProps {
  text: string;
  /** the language of `text` where it is not the interface's */
  language?: 'kk' | 'ru' | 'en';
  /** When given, a "try again" button below the text calls it. */
  onRetry?: () => void;
  /** Shown below, with the text and the button. */
  children?: ReactNode;
}

/**
 * A text in the middle of the space it is given, with an optional retry. The
 * text is said politely when it appears or changes, focus staying where it is.
 */
export function CenteredMessage({ text, language, onRetry, children }: CenteredMessageProps) {
  const texts = useTexts();
  useEffect(() => {
    // iOS has no live regions: say it out loud for VoiceOver.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View style={styles.centred}>
      <AppText
        {...(language ? textLanguage(language) : {})}
        role="status"
        accessibilityLiveRegion="polite"
        size="bodyLarge"
        align="center"
      >
        {text}
      </AppText>
      {onRetry ? <TextButton label={texts.tryAgain} onPress={onRetry} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.ml },
});
