import { type ComponentType, lazy, Suspense, useState } from 'react';

/**
 * A component that the web build carries in a chunk of its own, and the call
 * that fetches it (at once, or ahead of need). Fetched already (the usual
 * case), it is drawn at once: a suspended one would wait for React's pacing
 * of revealed content (300 ms). Chosen once for each place it is drawn, so
 * that it is never drawn anew.
 */
export function fetchedComponent<Props extends object>(fetch: () => Promise<ComponentType<Props>>) {
  let fetched: ComponentType<Props> | null = null;
  const load = () =>
    fetch().then((component) => {
      fetched = component;
      return component;
    });
  const Awaited = lazy(() => load().then((component) => ({ default: component })));
  function Suspended(props: Props) {
    return (
      <Suspense fallback={null}>
        <Awaited {...props} />
      </Suspense>
    );
  }
  function Drawn(props: Props) {
    const [Chosen] = useState(() => fetched ?? Suspended);
    return <Chosen {...props} />;
  }
  return { load, Component: Drawn };
}
