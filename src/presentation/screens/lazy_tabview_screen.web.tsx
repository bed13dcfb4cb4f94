import { lazy, Suspense } from 'react';

// The tab shell and the signed-in screens behind it: on the web a chunk of
// their own, which the splash and sign-in do without. It is fetched at start
// when a session is stored, and while a resident signs in once the code is
// on its way, so that the tabs seldom wait for it.
export const loadTabShell = () => import('./tabview_screen');

const TabShell = lazy(() =>
  loadTabShell().then(({ TabviewScreen }) => ({ default: TabviewScreen })),
);

/** The tab shell, once its chunk is in; nothing is drawn until then. */
export function LazyTabviewScreen() {
  return (
    <Suspense fallback={null}>
      <TabShell />
    </Suspense>
  );
}
