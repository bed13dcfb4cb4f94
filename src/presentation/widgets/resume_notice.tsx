/*
 * Draws a green-bordered row with a check picture beside the translated text. It takes no props
 * and checks nothing itself, so the caller decides when it appears.
 */
import { View } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { Picture } from './picture';
import { ICON_SIZE, radii, space } from '../../theme/sizes';

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal string.
 */
const CHECK_PICTURE = require('../../../assets/check_icon.png');

/** That the centre has verified the résumé: shown only where a résumé is held. */
export function ResumeNotice() {
  const frame = useDesignFrame();
  const texts = useTexts();
  const colors = useColors();
  // Both sides of the picture scale by width, which keeps it square; the text takes the remaining
  // room and wraps.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: frame.w(space.s),
        marginBottom: frame.h(space.m),
        borderWidth: 1,
        borderColor: colors.verifiedGreen,
        borderRadius: radii.corner,
      }}
    >
      <Picture
        source={CHECK_PICTURE}
        style={{ width: frame.w(ICON_SIZE), height: frame.w(ICON_SIZE) }}
      />
      <AppText size="body" style={{ flex: 1, marginLeft: frame.w(space.s) }}>
        {texts.resumeVerified}
      </AppText>
    </View>
  );
}
