import { Image } from 'expo-image';
import { useEffect } from 'react';
import { View } from 'react-native';
import { Colors } from '../../colors';
import { ONBOARDING_KEY } from '../../logic/session_record';
import { useAppServices } from '../app_services';
import { useDesignFrame } from '../design_frame';
import type { RootScreenProps } from '../navigation/root_routes';
import { AppText } from '../widgets/app_text';

export const SPLASH_DELAY_MS = 2000;

const FOOTER =
  'Арвель облысының тұрғындарын жұмыспен қамту процестерін басқарудың электрондық жүйесі';

/** The brand for two seconds, then the introduction (first start) or the router. */
export function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const frame = useDesignFrame();
  const { preferences } = useAppServices();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    const moveToSecondScreen = async () => {
      const showed = await preferences.getBool(ONBOARDING_KEY).catch(() => null);
      if (!active) return;
      timer = setTimeout(() => {
        const next = showed === null ? 'Onboarding' : 'AuthResponder';
        navigation.reset({ index: 0, routes: [{ name: next }] });
      }, SPLASH_DELAY_MS);
    };
    void moveToSecondScreen();
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [navigation, preferences]);

  return (
    <View style={{ flex: 1, backgroundColor: Colors.brandBlue }}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Image
          source={require('../../../assets/new_logo.svg')}
          contentFit="cover"
          accessibilityLabel="Velta"
          style={{ width: frame.w(250), height: frame.w(70) }}
        />
        <AppText size={14} color={Colors.white} style={{ marginTop: frame.h(14) }}>
          Жұмыс кезегін бақылау
        </AppText>
      </View>
      <AppText
        size={10}
        color={Colors.splashFooter}
        align="center"
        style={{ marginHorizontal: frame.w(50), marginBottom: frame.h(50) }}
      >
        {FOOTER}
      </AppText>
    </View>
  );
}
