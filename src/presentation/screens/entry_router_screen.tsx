import { useNavigationState } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder, useHolderState } from '../../logic/holder_react';
import { StatusMemory } from '../../logic/status_memory';
import { logFailure } from '../../platform/log';
import { useAppServices } from '../app_services';
import type { RootScreenProps } from '../navigation/root_routes';
import { LoginScreen } from './login_screen';
import { LazyTabShellScreen } from './lazy_tab_shell_screen';

/**
 * The router at the bottom of the stack: the tabs while there is a session,
 * sign-in while there is none. A refreshed session keeps the tabs as they
 * are; each new session gets a new shell, each sign-out a fresh sign-in.
 */
export function EntryRouterScreen({ navigation, route }: RootScreenProps<'EntryRouter'>) {
  const user = useHolderState(useHolder(UserCubit));
  const signedIn = user !== null;
  const generation = useRef({ signedIn, count: 0 });
  if (generation.current.signedIn !== signedIn) {
    generation.current = { signedIn, count: generation.current.count + 1 };
  }
  // Signed out, no tab may linger in the navigation state: not after a
  // sign-out, nor when the browser's back or forward brings one back.
  const tabsRemembered = useNavigationState(
    (root) => root.routes.find(({ key }) => key === route.key)?.state !== undefined,
  );
  useEffect(() => {
    if (!signedIn && tabsRemembered) {
      navigation.reset({ index: 0, routes: [{ name: 'EntryRouter' }] });
    }
  }, [navigation, signedIn, tabsRemembered]);
  const key = String(generation.current.count);
  const { preferences } = useAppServices();
  // Signed out, also by a refused refresh or a session that ended with the
  // browser tab: the standing kept for the home tab goes with the session.
  useEffect(() => {
    if (!signedIn)
      new StatusMemory(preferences).forget().catch(logFailure('forgetting the last standing'));
  }, [signedIn, preferences]);
  return signedIn ? <LazyTabShellScreen key={key} /> : <LoginScreen key={key} />;
}
