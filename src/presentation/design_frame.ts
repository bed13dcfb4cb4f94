import { useWindowDimensions } from 'react-native';

/** Design units of the 360 x 800 frame, scaled to the window. */
export interface DesignFrame {
  /** width units */
  w(units: number): number;
  /** height units */
  h(units: number): number;
  /** text units; the system font size applies on top of these */
  sp(units: number): number;
}

export const FRAME_WIDTH = 360;
export const FRAME_HEIGHT = 800;

export function designFrame(width: number, height: number): DesignFrame {
  const x = width / FRAME_WIDTH;
  const y = height / FRAME_HEIGHT;
  const text = Math.min(x, y);
  return { w: (u) => u * x, h: (u) => u * y, sp: (u) => u * text };
}

export function useDesignFrame(): DesignFrame {
  const { width, height } = useWindowDimensions();
  return designFrame(width, height);
}
