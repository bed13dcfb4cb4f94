import { useColors } from '../../theme/palette_react';
import { LineIcon } from './line_icon';

export interface IconProps {
  size?: number;
  color?: string;
}

// Line icons of our own, drawn on a 24 x 24 grid.
const icon = (d: string) =>
  function Icon({ size = 24, color }: IconProps) {
    const colors = useColors();
    return <LineIcon size={size} color={color ?? colors.text} d={d} />;
  };

export const BackIcon = icon('M15 5l-7 7 7 7');
export const ForwardIcon = icon('M9 5l7 7-7 7');
export const NextArrowIcon = icon('M4 12h15M13 6l6 6-6 6');
export const CheckIcon = icon('M5 12.5l4.5 4.5L19 7.5');
export const PlusIcon = icon('M12 5v14M5 12h14');
export const MinusIcon = icon('M5 12h14');
// A frame with a hill and a sun: where a picture could not be shown.
export const PictureIcon = icon('M4 5h16v14H4zM4 16l5-5 4 4 2-2 5 5M15.5 9.5h.01');
export const LogoutIcon = icon('M10 4H5v16h5M15 8l4 4-4 4M19 12H9');
export const SupportIcon = icon(
  'M4 5h16v11H9l-4 4v-4H4zM10 9a2 2 0 1 1 2.8 1.8c-.5.3-.8.7-.8 1.2M12 14h.01',
);
// The gear: a ring (two arcs) and eight teeth.
export const GearIcon = icon(
  'M9 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
);
// A calendar page with a plus: add an event.
export const CalendarAddIcon = icon('M4 6h16v14H4zM4 10h16M8 3v4M16 3v4M12 13v5M9.5 15.5h5');
// A map pin: a place on the map.
export const MapPinIcon = icon(
  'M12 21s-6-5.5-6-11a6 6 0 1 1 12 0c0 5.5-6 11-6 11zM10 10a2 2 0 1 0 4 0a2 2 0 1 0 -4 0',
);
// A bell: remind me; struck through: no more reminders.
export const BellIcon = icon('M6 16v-5a6 6 0 0 1 12 0v5l2 2H4zM10 21h4');
export const BellOffIcon = icon('M6 16v-5a6 6 0 0 1 12 0v5l2 2H4zM10 21h4M4 3l16 18');
