import type { ViewStyle } from 'react-native';

/** The smallest touch area a finger hits reliably, either way. */
export const MIN_TOUCH = 44;

/**
 * Widens the touch area of a control drawn smaller than 44 x 44 by `vertical`
 * and `horizontal` on each side, and takes the same back as a negative
 * margin, so nothing around it moves and it looks the same. The larger area
 * is part of the layout, so phones and the web hit it alike.
 */
export function touchArea(vertical: number, horizontal = 0): ViewStyle {
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}
