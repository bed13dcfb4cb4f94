import { type ReactNode, type RefObject, useEffect, useRef } from 'react';

// Used by the web navigators only: plain elements, since `inert` is a DOM matter.

const STYLES = {
  layers: { position: 'relative', flex: 1, display: 'flex', minHeight: 0 },
  shown: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' },
  hidden: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    visibility: 'hidden',
  },
} as const;

/** The box the layers of one navigator lie in, one over the other. */
export function Layers({
  layersRef,
  children,
}: {
  layersRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return (
    <div ref={layersRef} style={STYLES.layers}>
      {children}
    </div>
  );
}

/**
 * One screen of a navigator. A covered or hidden one keeps its state and
 * scroll position but takes no focus and is hidden from assistive technology.
 */
export function Layer({
  layerKey,
  active,
  children,
}: {
  layerKey: string;
  active: boolean;
  children: ReactNode;
}) {
  return (
    <div data-layer={layerKey} inert={!active} style={active ? STYLES.shown : STYLES.hidden}>
      {children}
    </div>
  );
}

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/** The layer of `layers` that `element` lies in: its child holding the element. */
function layerOf(layers: HTMLElement, element: Element): HTMLElement | null {
  let layer: Element | null = element;
  while (layer && layer.parentElement !== layers) layer = layer.parentElement;
  return layer instanceof HTMLElement ? layer : null;
}

/**
 * When the shown layer changes, focus goes back to where it last was in that
 * layer (the control that opened the screen now closed), or on a layer shown
 * for the first time to its title (or its first control), unless it is
 * already somewhere the user put it outside these layers, such as the tab
 * bar. Focus left in a layer just covered, or on nothing, moves.
 */
export function useFocusShownLayer(layersRef: RefObject<HTMLDivElement | null>, shownKey: string) {
  const focusedKey = useRef<string | null>(null);
  const lastFocused = useRef(new Map<string, HTMLElement>());
  useEffect(() => {
    const layers = layersRef.current;
    if (!layers) return;
    const remember = (event: FocusEvent) => {
      const key = layerOf(layers, event.target as Element)?.dataset.layer;
      if (key !== undefined) lastFocused.current.set(key, event.target as HTMLElement);
    };
    layers.addEventListener('focusin', remember);
    return () => layers.removeEventListener('focusin', remember);
  }, [layersRef]);
  useEffect(() => {
    const layers = layersRef.current;
    if (!layers || focusedKey.current === shownKey) return;
    focusedKey.current = shownKey;
    const current = document.activeElement;
    if (current && current !== document.body && !layers.contains(current)) return;
    const layer = layers.querySelector<HTMLElement>(`:scope > [data-layer="${shownKey}"]`);
    const before = lastFocused.current.get(shownKey);
    const target =
      (before?.isConnected && layer?.contains(before) ? before : null) ??
      layer?.querySelector<HTMLElement>(HEADING) ??
      layer?.querySelector<HTMLElement>(FOCUSABLE);
    if (!target) return;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: target !== before });
  }, [layersRef, shownKey]);
}
