import { useEffect } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';
import { useTexts } from '../../l10n/localizations_react';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { TextButton } from './text_button';
import { radii, space } from '../../theme/sizes';

/**
 * The phone way stopped for want of notification permission: why, and the
 * e-mail way, which needs none. It stays until the way or the form changes.
 */
export function PermissionNotice({ onEmailWay }: { onEmailWay: () => void }) {
  const colors = useColors();
  const texts = useTexts();
  const frame = useDesignFrame();
  const said = texts.signIn.allowNotifications;
  useEffect(() => {
    // iOS has no live regions: say it out loud for VoiceOver.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(said);
  }, [said]);
  return (
    <View
      role="alert"
      // Android's screen readers hear a live region, not the role.
      accessibilityLiveRegion="assertive"
      style={{
        alignSelf: 'stretch',
        marginTop: frame.h(space.m),
        padding: frame.w(space.sm),
        borderRadius: radii.corner,
        borderWidth: 1,
        borderColor: colors.dangerRed,
      }}
    >
      <AppText size="bodyLarge" weight="medium">
        {texts.signIn.allowNotifications}
      </AppText>
      <AppText size="body" style={{ marginTop: frame.h(space.xxs) }}>
        {texts.signIn.allowNotificationsHint}
      </AppText>
      <View style={{ alignSelf: 'flex-start', marginTop: frame.h(space.xxs) }}>
        <TextButton label={texts.signIn.useEmailWay} padding={0} onPress={onEmailWay} />
      </View>
    </View>
  );
}
