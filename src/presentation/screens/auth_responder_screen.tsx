import { useRef } from 'react';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder, useHolderState } from '../../logic/holder_react';
import { LoginScreen } from './login_screen';
import { TabviewScreen } from './tabview_screen';

/**
 * The router at the bottom of the stack: the tabs while there is a session,
 * sign-in while there is none. A refreshed session keeps the tabs as they
 * are; each new session gets a new shell, each sign-out a fresh sign-in.
 */
export function AuthResponderScreen() {
  const user = useHolderState(useHolder(UserCubit));
  const signedIn = user !== null;
  const generation = useRef({ signedIn, count: 0 });
  if (generation.current.signedIn !== signedIn) {
    generation.current = { signedIn, count: generation.current.count + 1 };
  }
  const key = String(generation.current.count);
  return signedIn ? <TabviewScreen key={key} /> : <LoginScreen key={key} />;
}
