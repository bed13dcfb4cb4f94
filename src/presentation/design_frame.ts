import { Platform, useWindowDimensions } from 'react-native';

/**
 * Design units of the 360 x 800 frame. On phones they scale to the screen; on
 * the web they are CSS pixels, so page zoom enlarges the app as it does any
 * page, and the app keeps the width of a phone in a centred column.
 */
export interface DesignFrame {
  /** width units */
  w(units: number): number;
  /** height units */
  h(units: number): number;
  /** text units; the system font size applies on top of these */
  sp(units: number): number;
  /** the width the app has: the screen, or on the web the column */
  width: number;
  /** the height the app has */
  height: number;
}

export const FRAME_WIDTH = 360;
export const FRAME_HEIGHT = 800;
/** The widest the app's column grows on the web, about a large phone's width. */
export const COLUMN_MAX_WIDTH = 480;

const unscaled = (units: number) => units;

export function designFrame(
  width: number,
  height: number,
  platform: typeof Platform.OS = Platform.OS,
): DesignFrame {
  if (platform === 'web') {
    return {
      w: unscaled,
      h: unscaled,
      sp: unscaled,
      width: Math.min(width, COLUMN_MAX_WIDTH),
      height,
    };
  }
  const x = width / FRAME_WIDTH;
  const y = height / FRAME_HEIGHT;
  // Text grows with the smaller scale, but a phone shorter than the frame
  // never shrinks it below its size for the width: reading comes first, and
  // the screens scroll where the height runs short.
  const text = Math.max(Math.min(x, y), Math.min(x, 1));
  return { w: (u) => u * x, h: (u) => u * y, sp: (u) => u * text, width, height };
}

export function useDesignFrame(): DesignFrame {
  const { width, height } = useWindowDimensions();
  return designFrame(width, height);
}
