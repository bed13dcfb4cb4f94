import { View } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { Picture } from './picture';

const CHECK_PICTURE = require('../../../assets/check_icon.png');

/** That the centre has verified the résumé: shown only where a résumé is held. */
export function ResumeNotice() {
  const frame = useDesignFrame();
  const texts = useTexts();
  const colors = useColors();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: frame.w(10),
        marginBottom: frame.h(15),
        borderWidth: 1,
        borderColor: colors.verifiedGreen,
        borderRadius: 10,
      }}
    >
      <Picture source={CHECK_PICTURE} style={{ width: frame.w(24), height: frame.w(24) }} />
      <AppText size={14} style={{ flex: 1, marginLeft: frame.w(10) }}>
        {texts.resumeVerified}
      </AppText>
    </View>
  );
}
