import { Platform } from 'react-native';

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta']);

/**
 * On the web, marks the page with data-keyboard while the last input came
 * from keys, so that its style (public/index.html) draws focus rings only for
 * keyboard users, also where the app moves focus itself (a screen's heading).
 * Phones draw their own focus. Returns the undo.
 */
export function trackInputModality(): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  const root = document.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (!MODIFIERS.has(event.key)) root.dataset.keyboard = '';
  };
  const onPointer = () => {
    delete root.dataset.keyboard;
  };
  addEventListener('keydown', onKey, true);
  addEventListener('pointerdown', onPointer, true);
  return () => {
    removeEventListener('keydown', onKey, true);
    removeEventListener('pointerdown', onPointer, true);
  };
}
