/** The palette of the light appearance; colours that carry meaning across screens. */
export const Colors = {
  /** the brand blue, for fills and lines that carry no text */
  brandBlue: '#0075FF',
  /**
   * The brand blue dark enough for text on white (5.3:1), on the panel fill
   * (4.9:1) and on cards (5.1:1).
   */
  brandBlueText: '#0066DD',
  /** the brand blue under white text: buttons, the splash */
  brandFill: '#0066DD',
  // The shades the design leaves to us (dangerRed, grey) read as text on
  // white and on the panel fill at 4.5:1 or more.
  /** the brand orange, for fills (black text on it reads at 10.8:1) */
  orange: '#FCA834',
  /** text on an orange fill, in either appearance */
  onOrange: '#000000',
  /** orange text on white (4.5:1) */
  orangeText: '#AD6503',
  /** orange large text on white, 18.66 px bold or 24 px and up (3.1:1) */
  orangeLargeText: '#D47C03',
  panel: '#F3F7FA',
  success: '#32D57C',
  failure: '#ED3F58',
  /** red text on white (sign-out) */
  dangerRed: '#D12C45',
  /** what every screen is drawn on */
  background: '#FFFFFF',
  /** raised cards and the own row of the queue */
  card: '#FFFFFF',
  /** text and icons on the brand fill */
  onBrand: '#FFFFFF',
  /** the default text and icons */
  text: '#000000',
  /** the values of the profile's properties */
  valueText: '#1F2A37',
  grey: '#707070',
  dotInactive: '#D9D9D9',
  splashFooter: '#F4F7FB',
  verifiedGreen: '#32D47B',
  documentPresent: '#D4E7FD',
  cardFill: '#FAFAFA',
  onboardingBackground: '#E3E8EE',
  /** around the app's column in a wide browser window */
  windowSurround: '#E9EEF3',
  /** secondary text: black at 56 %, 4.8:1 on the panel fill and 5:1 on white */
  dimText: 'rgba(0, 0, 0, 0.56)',
  /** the line between rows of a list */
  divider: 'rgba(0, 0, 0, 0.12)',
  /** the unfilled part of a progress bar */
  progressTrack: '#CCE3FF',
  /** the transient message at the bottom, unless it carries its own colour */
  snackBar: '#323232',
} as const;

/** One appearance's colours, by what they colour. */
export type Palette = { readonly [Key in keyof typeof Colors]: string };

/**
 * The dark appearance: the same roles, each read against the dark
 * background, panel and cards as its light counterpart is against white.
 */
export const DarkColors: Palette = {
  brandBlue: '#4A9BFF',
  brandBlueText: '#6AAEFF',
  brandFill: '#1769DC',
  orange: '#FCA834',
  onOrange: '#000000',
  orangeText: '#FFB557',
  orangeLargeText: '#FCA834',
  panel: '#23272D',
  success: '#2BBF6E',
  failure: '#F0566C',
  dangerRed: '#FF7A8C',
  background: '#121417',
  card: '#1C2025',
  onBrand: '#FFFFFF',
  text: '#ECEFF3',
  valueText: '#E6EDF5',
  grey: '#A3ABB5',
  dotInactive: '#6B737D',
  splashFooter: '#F4F7FB',
  verifiedGreen: '#3DDC84',
  documentPresent: '#173A63',
  cardFill: '#1C2025',
  onboardingBackground: '#1A1E23',
  windowSurround: '#0A0B0D',
  /** white at 64 % */
  dimText: 'rgba(255, 255, 255, 0.64)',
  divider: 'rgba(255, 255, 255, 0.14)',
  progressTrack: '#1D3A5F',
  snackBar: '#E3E6EA',
};

/** The soft shadows that lift things off the page. */
export const Shadows = {
  card: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  button: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  /** the app's column in a wide browser window */
  column: '0 0 24px rgba(0, 0, 0, 0.08)',
} as const;
