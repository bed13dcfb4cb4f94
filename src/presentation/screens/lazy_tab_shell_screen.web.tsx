import { fetchedComponent } from '../fetched_component';

// The tab shell and the signed-in screens behind it: on the web a chunk of
// their own, which the splash and sign-in do without. It is fetched at start
// when a session is stored, and while a resident signs in once the code is
// on its way, so that the tabs seldom wait for it.
const shell = fetchedComponent(() =>
  import('./tab_shell_screen').then(({ TabShellScreen }) => TabShellScreen),
);

export const loadTabShell = shell.load;

/** The tab shell. */
export const LazyTabShellScreen = shell.Component;
