import { StyleSheet, View } from 'react-native';
import { useColors } from '../../theme/palette_react';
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
  const colors = useColors();
  usePageTitle(texts.appFailed);
  return (
    <View
      role="main"
      style={[
        styles.screen,
        { paddingHorizontal: frame.w(30), backgroundColor: colors.background },
      ]}
    >
      <AppText {...headingLevel(1)} size={20} weight={500} align="center">
        {texts.appFailed}
      </AppText>
      <AppText size={14} color={colors.grey} align="center" style={{ marginTop: frame.h(12) }}>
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
  screen: { flex: 1, justifyContent: 'center' },
  button: { alignSelf: 'stretch' },
});
