import { useEffect } from 'react';
import { ONBOARDING_KEY } from '../../logic/session_record';
import { useAppServices } from '../app_services';
import type { RootScreenProps } from '../navigation/root_routes';
import { SplashView } from '../widgets/splash_view';

export const SPLASH_DELAY_MS = 2000;

/** The brand for two seconds, then the introduction (first start) or the router. */
export function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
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

  return <SplashView />;
}
