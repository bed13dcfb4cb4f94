import type { LineIconProps } from './line_icon_props';

// The browser draws SVG itself; the web build needs no SVG library for icons.
export function LineIcon({ size, color, d }: LineIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
