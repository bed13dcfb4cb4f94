// The design's sizes by name, in units of its 360 x 800 frame: the screens
// scale them (`frame.h(space.l)`, `frame.w(space.m)`; text through AppText).

/** The type scale: every text size the design uses. */
export const textSizes = {
  /** the splash's small print */
  tiny: 10,
  /** labels, captions, small buttons */
  caption: 12,
  /** running text, the default */
  body: 14,
  /** emphasised running text, card titles */
  bodyLarge: 16,
  /** section headings, entries, buttons */
  title: 18,
  /** screen titles */
  heading: 20,
  /** the places of the last status known */
  headline: 28,
  /** the sign-in greeting */
  display: 32,
  /** the resident's places in the queue */
  place: 50,
} as const;

export type TextSize = keyof typeof textSizes;

/** The weights of Exo 2 the design uses. */
export const textWeights = {
  light: 300,
  regular: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
} as const;

export type TextWeight = keyof typeof textWeights;

/** Gaps, margins and paddings. */
export const space = {
  xxs: 5,
  xs: 8,
  s: 10,
  sm: 12,
  m: 15,
  ml: 16,
  l: 20,
  xl: 25,
  xxl: 30,
  xxxl: 40,
} as const;

/** Corner radii. */
export const radii = {
  /** cards, buttons, entries, panels */
  corner: 10,
  /** ends rounded whole, whatever the height */
  pill: 999,
} as const;

/** The side of an icon or a small picture in line with text. */
export const ICON_SIZE = 24;
