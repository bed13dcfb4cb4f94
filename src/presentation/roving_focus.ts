import { Platform } from 'react-native';

interface KeyEvent {
  nativeEvent: { key: string; repeat?: boolean };
  currentTarget: unknown;
  preventDefault(): void;
}

/** The keys that move within a group, to the member they lead to. */
function target(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * Props for member `index` of a group of tabs or radios that is one Tab stop
 * (the selected member): arrows move to the neighbour, round the ends, Home
 * and End to the first and last, and the member reached is selected, as the
 * platforms' own tab bars and radio groups do. Space presses the one focused.
 * `choose` selects each member, in order. The phones have no such keys.
 */
export function rovingFocus(
  index: number,
  selected: number,
  choose: readonly (() => void)[],
): object {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: index === selected ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      const { key, repeat } = event.nativeEvent;
      if (key === ' ') {
        // Not a scroll of the page as well.
        event.preventDefault();
        if (!repeat) choose[index]!();
        return;
      }
      const next = target(key, index, choose.length);
      if (next === null) return;
      event.preventDefault();
      // Home on the first member (or End on the last) stays put; a tab bar
      // would take a second press of its tab for "back to the start".
      if (next === index) return;
      const member = event.currentTarget as HTMLElement;
      const group = member.parentElement?.closest('[role=tablist], [role=radiogroup]');
      const role = member.getAttribute('role');
      group?.querySelectorAll<HTMLElement>(`[role="${role}"]`)[next]?.focus();
      choose[next]!();
    },
  };
}
