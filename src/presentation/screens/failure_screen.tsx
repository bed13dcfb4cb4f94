import { StyleSheet, View } from 'react-native';
import { Colors } from '../../colors';
import { useTexts } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { usePageTitle } from '../page_title';
import { headingLevel } from '../web_aria';
import { AppText } from '../widgets/app_text';
import { CustomButton } from '../widgets/custom_button';

/** What is left when the app cannot go on: that it failed, and a way to start again. */
export function FailureScreen({ onRestart }: { onRestart: () => void }) {
  const texts = useTexts();
  const frame = useDesignFrame();
  usePageTitle(texts.appFailed);
  return (
    <View role="main" style={[styles.screen, { paddingHorizontal: frame.w(30) }]}>
      <AppText {...headingLevel(1)} size={20} weight={500} align="center">
        {texts.appFailed}
      </AppText>
      <AppText size={14} color={Colors.grey} align="center" style={{ marginTop: frame.h(12) }}>
        {texts.appFailedHint}
      </AppText>
      <CustomButton
        title={texts.startAgain}
        onTap={onRestart}
        style={[styles.button, { marginTop: frame.h(30) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: Colors.white },
  button: { alignSelf: 'stretch' },
});
