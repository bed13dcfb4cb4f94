import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '../../l10n/localizations_react';
import { InternetCubit } from '../../logic/cubit/internet_cubit';
import { useHolder, useHolderReaction } from '../../logic/holder_react';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { space } from '../../theme/sizes';

/** How long the word that the connection is back stays. */
export const BACK_NOTICE_MS = 5000;

type Phase = 'online' | 'offline' | 'back';

/**
 * Above the tabs while the internet cannot be reached, for as long as that
 * lasts, and for a moment once it is back. The screen under it stays as it
 * is; both changes are said politely.
 */
export function OfflineNotice() {
  const colors = useColors();
  const internet = useHolder(InternetCubit);
  const texts = useTexts();
  const frame = useDesignFrame();
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<Phase>(internet.state ? 'online' : 'offline');
  useHolderReaction(internet, (reachable) =>
    setPhase((was) => (reachable ? (was === 'offline' ? 'back' : was) : 'offline')),
  );
  useEffect(() => {
    if (phase === 'online') return;
    // iOS has no live regions: say it out loud for VoiceOver.
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(
        phase === 'back' ? texts.offline.back : texts.offline.gone,
      );
    }
    if (phase !== 'back') return;
    const timer = setTimeout(() => setPhase('online'), BACK_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [phase, texts]);
  return (
    <View role="status" accessibilityLiveRegion="polite">
      {phase === 'online' ? null : (
        <View
          style={{
            paddingTop: insets.top + frame.h(space.s),
            paddingBottom: frame.h(space.s),
            paddingHorizontal: frame.w(space.ml),
            backgroundColor: colors.panel,
            borderBottomWidth: 3,
            borderBottomColor: phase === 'back' ? colors.success : colors.dangerRed,
          }}
        >
          <AppText size="body" weight="semiBold">
            {phase === 'back' ? texts.offline.back : texts.offline.gone}
          </AppText>
          {phase === 'offline' ? (
            <AppText size="caption" style={{ marginTop: frame.h(2) }}>
              {texts.offline.goneHint}
            </AppText>
          ) : null}
        </View>
      )}
    </View>
  );
}
