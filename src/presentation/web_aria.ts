// ARIA that react-native-web writes on the page and RN's own types do not
// know; the phones ignore these props.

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
