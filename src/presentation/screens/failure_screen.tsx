/*
 * Draws a static, vertically centred page: a level-1 heading, a grey hint below it and one button.
 * It keeps no state; what starting again means is left to the `onRestart` callback, which runs
 * only when the button is tapped.
 */
import { StyleSheet, View } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { usePageTitle } from '../page_title';
import { headingLevel } from '../web_aria';
import { AppText } from '../widgets/app_text';
import { CustomButton } from '../widgets/custom_button';
import { space } from '../../theme/sizes';

/** What is left when the app cannot go on: that it failed, and a way to start again. */
export function FailureScreen({ onRestart }: { onRestart: () => void }) {
  const texts = useTexts();
  const frame = useDesignFrame();
  const colors = useColors();
  // One text serves as page title and as heading, so the two can't drift apart.
  usePageTitle(texts.appFailed);
  return (
    <View
      role="main"
      style={[
        styles.screen,
        { paddingHorizontal: frame.w(space.xxl), backgroundColor: colors.background },
      ]}
    >
      <AppText {...headingLevel(1)} size="heading" weight="medium" align="center">
        {texts.appFailed}
      </AppText>
      <AppText
        size="body"
        color={colors.grey}
        align="center"
        style={{ marginTop: frame.h(space.sm) }}
      >
        {texts.appFailedHint}
      </AppText>
      <CustomButton
        title={texts.startAgain}
        onTap={onRestart}
        style={[styles.button, { marginTop: frame.h(space.xxl) }]}
      />
    </View>
  );
}

/**
 * Only the fixed rules stand here; spacing that depends on the frame is added inline, as it is
 * known only while rendering.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  button: { alignSelf: 'stretch' },
});
