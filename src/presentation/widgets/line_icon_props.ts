/** What both drawings of a line icon (phones and the web) take. */
export interface LineIconProps {
  size: number;
  color: string;
  /** path data on a 24 x 24 grid, drawn as round-capped strokes */
  d: string;
}
