import { useContext, useEffect } from 'react';
import { logFailure } from '../../platform/log';
import { PREFERENCES } from '../../platform/stored_preferences';
import { useAppServices } from '../app_services';
import { entryState } from '../navigation/app_linking';
import type { RootScreenProps } from '../navigation/root_routes';
import { SplashShownAt } from '../splash_clock';
import { loadFlatList } from '../widgets/lazy_flat_list';
import { SplashView } from '../widgets/splash_view';

export const SPLASH_DELAY_MS = 2000;

/**
 * The brand for two seconds, then the introduction (first start) or the
 * router. The two seconds count from the brand's first paint, which the
 * start sequence's wait was already part of.
 */
export function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const { preferences } = useAppServices();
  const brandShownAt = useContext(SplashShownAt);

  useEffect(() => {
    const shownAt = brandShownAt ?? Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    const moveToSecondScreen = async () => {
      const showed = await PREFERENCES.introductionShown
        .read(preferences)
        .catch(logFailure('reading the introduction mark', null));
      if (!active) return;
      // The introduction's pages come in a chunk of their own on the web.
      if (showed === null) loadFlatList().catch(logFailure('fetching the introduction'));
      const left = Math.max(0, shownAt + SPLASH_DELAY_MS - Date.now());
      timer = setTimeout(() => {
        // On the web the router opens the screen the address names.
        const next =
          showed === null
            ? { name: 'Onboarding' as const }
            : { name: 'EntryRouter' as const, state: entryState() };
        navigation.reset({ index: 0, routes: [next] });
      }, left);
    };
    void moveToSecondScreen();
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [navigation, preferences, brandShownAt]);

  return <SplashView />;
}
