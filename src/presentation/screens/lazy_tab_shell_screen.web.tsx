import { type ComponentType, lazy, Suspense, useState } from 'react';

// The tab shell and the signed-in screens behind it: on the web a chunk of
// their own, which the splash and sign-in do without. It is fetched at start
// when a session is stored, and while a resident signs in once the code is
// on its way, so that the tabs seldom wait for it.
let fetchedShell: ComponentType | null = null;

export const loadTabShell = () =>
  import('./tab_shell_screen').then((shell) => {
    fetchedShell = shell.TabShellScreen;
    return shell;
  });

const TabShell = lazy(() =>
  loadTabShell().then(({ TabShellScreen }) => ({ default: TabShellScreen })),
);

function AwaitedShell() {
  return (
    <Suspense fallback={null}>
      <TabShell />
    </Suspense>
  );
}

/**
 * The tab shell. Fetched already (the usual case), it is drawn at once: a
 * suspended one would wait for React's pacing of revealed content (300 ms).
 * Chosen once for each shell, so that it is never drawn anew.
 */
export function LazyTabShellScreen() {
  const [Shell] = useState(() => fetchedShell ?? AwaitedShell);
  return <Shell />;
}
