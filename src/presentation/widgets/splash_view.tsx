import { View, StyleSheet } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { AppLocalizationsKk } from '../../l10n/app_localizations_kk';
import { useDesignFrame } from '../design_frame';
import { textLanguage } from '../text_language';
import { AppText } from './app_text';
import { Picture } from './picture';

// Kazakh in either language: the splash shows before a language is read.
const KAZAKH = new AppLocalizationsKk();

/** The brand on blue: shown at once on start, then as the splash screen. */
export function SplashView() {
  const frame = useDesignFrame();
  const colors = useColors();
  // On the whole for the web's lang; on each text for iOS, which reads them one by one.
  const kazakh = textLanguage('kk');
  return (
    <View {...kazakh} role="main" style={[styles.splash, { backgroundColor: colors.brandFill }]}>
      <View style={styles.brand}>
        <Picture
          source={require('../../../assets/new_logo.svg')}
          contentFit="cover"
          accessibilityLabel="Velta"
          style={{ width: frame.w(250), height: frame.w(70) }}
        />
        <AppText {...kazakh} size="body" color={colors.onBrand} style={{ marginTop: frame.h(14) }}>
          {KAZAKH.splashTagline}
        </AppText>
      </View>
      <AppText
        {...kazakh}
        size="tiny"
        color={colors.splashFooter}
        align="center"
        style={{ marginHorizontal: frame.w(50), marginBottom: frame.h(50) }}
      >
        {KAZAKH.veltaTitle}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1 },
  brand: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
