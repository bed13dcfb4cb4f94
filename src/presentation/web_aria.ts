import { Platform } from 'react-native';

// How the web page exposes what the phones' accessibility props say, where
// react-native-web needs ARIA that RN's own types do not know. Spread on the
// element; the phones ignore what they have no use for.

/** A heading at `level` of the screen's outline: 1 is the screen's own title. */
export function headingLevel(level: 1 | 2 | 3): object {
  return { accessibilityRole: 'header', 'aria-level': level };
}

/**
 * A row of a list that builds only the rows in view: its place among all of
 * them, which a screen reader would otherwise count from the rows built.
 */
export function listPosition(index: number, count: number): object {
  return { role: 'listitem', 'aria-posinset': index + 1, 'aria-setsize': count };
}

/**
 * Texts read as one, under `label`. Phones read the box as one element; on
 * the web a name is announced only on an element with a role, so the box is
 * a group there.
 */
export function readAsOne(label: string): object {
  return Platform.OS === 'web'
    ? { role: 'group', 'aria-label': label }
    : { accessible: true, accessibilityLabel: label };
}
