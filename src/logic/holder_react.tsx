import {
  createContext,
  useCallback,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { StateHolder } from './state_holder';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<H> = abstract new (...args: any[]) => H;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = StateHolder<any>;

interface Scope {
  holders: readonly AnyHolder[];
  parent: Scope | null;
}

const HolderScope = createContext<Scope | null>(null);

/** Makes holders findable by their class for everything below. */
export function ProvideHolders({
  holders,
  children,
}: {
  holders: readonly AnyHolder[];
  children: ReactNode;
}) {
  const parent = useContext(HolderScope);
  const scope: Scope = { holders, parent };
  return <HolderScope.Provider value={scope}>{children}</HolderScope.Provider>;
}

/** The nearest provided holder of the given class. */
export function useHolder<H extends AnyHolder>(type: HolderClass<H>): H {
  let scope = useContext(HolderScope);
  while (scope) {
    const found = scope.holders.find((holder) => holder instanceof type);
    if (found) return found as H;
    scope = scope.parent;
  }
  throw new Error(`No ${type.name} provided above this screen`);
}

/** The holder's state; the component rebuilds on every emission. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  // A stable subscription per holder: a new one each render would resubscribe each render.
  const subscribe = useCallback((onChange: () => void) => holder.watch(onChange), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/** Runs `reaction` once for each new state (not for the state at mount). */
export function useHolderReaction<S>(holder: StateHolder<S>, reaction: (state: S) => void): void {
  const renderedState = holder.state;
  const latest = useRef(reaction);
  const rendered = useRef(renderedState);
  // The last state of `holder` this component rendered with or reacted to.
  const seen = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  useLayoutEffect(() => {
    latest.current = reaction;
    rendered.current = renderedState;
  });
  // Subscribed at commit, before any passive effect (a screen's own `start`
  // among them) can emit. A state emitted since the render is new and is
  // reacted to here, once, even when development runs the effects twice.
  useLayoutEffect(() => {
    if (seen.current?.holder !== holder) seen.current = { holder, state: rendered.current };
    const react = (state: S) => {
      seen.current = { holder, state };
      latest.current(state);
    };
    if (holder.state !== seen.current.state) react(holder.state);
    return holder.watch(react);
  }, [holder]);
}

/**
 * A screen's own holder: made once, started once, closed when the screen goes
 * away. React's development double mount closes the first one; the remount
 * then makes and starts a fresh holder instead of using the closed one.
 */
export function useOwnHolder<H extends AnyHolder>(create: () => H, start?: (holder: H) => void): H {
  const holder = useRef<H | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (holder.current === null) holder.current = create();
  const setup = useRef({ create, start });
  useEffect(() => {
    if (holder.current === null || holder.current.isClosed) {
      holder.current = setup.current.create();
      rerender();
    }
    const active = holder.current;
    setup.current.start?.(active);
    return () => active.close();
  }, []);
  return holder.current;
}
