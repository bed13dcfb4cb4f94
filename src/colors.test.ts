/*
 * Checks the colour helpers from hex text to ARGB number to CSS, then uses the contrast function
 * on the palette itself. The parsing and contrast cases pin known values first. The later tables
 * rely on that same contrast function to hold text and background pairs to their minimum ratios,
 * so a changed shade fails here if it becomes too faint or drifts in hue.
 */
import { Colors, contrastRatio, cssColor, HexColor, textColorOn } from './colors';

describe('HexColor.fromHex', () => {
  // Six digits gain an opaque alpha, while eight carry their alpha first: 80FF0000 is red at alpha
  // 0x80.
  test.each([
    ['#0075FF', 0xff0075ff],
    ['0075FF', 0xff0075ff],
    ['80FF0000', 0x80ff0000],
    ['#80FF0000', 0x80ff0000],
    // Three digits are not expanded: fully transparent.
    ['#F00', 0x00000f00],
    // The first "#" goes wherever it stands.
    ['00#75FF', 0xff0075ff],
    // Only the low 32 bits count.
    ['1FF0075FF', 0xff0075ff],
  ])('%s', (text, argb) => {
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  // Only one "#" is dropped, so '##0075FF' still holds a character that is no hex digit.
  test.each(['red', 'transparent', '', '##0075FF', '#00 75FF'])('"%s" cannot be read', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow();
  });
});

// Alpha becomes a fraction of 255 to three decimals: 0x80 is 128 / 255, or 0.502.
test.each([
  [0xff0075ff, 'rgba(0, 117, 255, 1)'],
  [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  [0x00000f00, 'rgba(0, 15, 0, 0)'],
])('cssColor(%d)', (argb, css) => {
  expect(cssColor(argb)).toBe(css);
});

describe('contrast', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#0075FF', '#FFFFFF', 4.21],
    ['#0075FF', '#F3F7FA', 3.91],
    ['#FFFFFF', '#ED3F58', 3.85],
    ['#FFFFFF', '#32D57C', 1.92],
  ])('%s on %s is %d:1 either way round', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(background, text)).toBeCloseTo(ratio, 2);
  });

  // The transient messages' backgrounds are fixed; their text is chosen to read at 4.5:1.
  test.each([
    [Colors.failure, Colors.black],
    [Colors.success, Colors.black],
    ['#323232', Colors.white],
    [Colors.brandBlue, Colors.black],
  ])('text on %s is %s', (background, text) => {
    // A background's ratios to white and to black multiply to 21, so one of them always reaches
    // 4.5. Brand blue gives white 4.21 and black about 4.99.
    expect(textColorOn(background)).toBe(text);
    expect(contrastRatio(textColorOn(background), background)).toBeGreaterThanOrEqual(4.5);
  });

  // Black at 56 % as drawn on a background.
  const dimOn = (background: string) => {
    // Black at 56 % leaves 44 % of each channel: 255 becomes 112, or "70". Padding keeps small
    // values at two digits.
    const channel = (offset: number) =>
      Math.round(parseInt(background.slice(offset, offset + 2), 16) * 0.44)
        .toString(16)
        .padStart(2, '0');
    return `#${channel(1)}${channel(3)}${channel(5)}`;
  };

  // Every text the palette draws, on what it is drawn on: 4.5:1, or 3:1 for
  // large text (the category place, 50 sp bold).
  test.each([
    ['brand blue text', Colors.brandBlueText, Colors.white, 4.5],
    ['brand blue text on the panel (tab bar, list)', Colors.brandBlueText, Colors.panel, 4.5],
    ['brand blue text on a news card', Colors.brandBlueText, Colors.cardFill, 4.5],
    ['white on a brand blue button', Colors.white, Colors.brandBlueText, 4.5],
    ['the splash footer', Colors.splashFooter, Colors.brandBlueText, 4.5],
    ['orange text', Colors.orangeText, Colors.white, 4.5],
    ['orange large text', Colors.orangeLargeText, Colors.white, 3],
    ['black on an orange segment', Colors.black, Colors.orange, 4.5],
    ['dim text on the panel', dimOn(Colors.panel), Colors.panel, 4.5],
    ['dim text on white', dimOn(Colors.white), Colors.white, 4.5],
  ])('%s reads at %d:1 or more', (_, text, background, least) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(least);
  });

  test('the text shades keep the hues of the fills', () => {
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((offset) => parseInt(hex.slice(offset, offset + 2), 16));
      // The hue angle in radians; lightening towards grey or scaling all channels cancels out. One
      // decimal of closeness allows a drift under 0.05.
      return Math.atan2(Math.sqrt(3) * (g! - b!), 2 * r! - g! - b!);
    };
    expect(hue(Colors.brandBlueText)).toBeCloseTo(hue(Colors.brandBlue), 1);
    expect(hue(Colors.orangeText)).toBeCloseTo(hue(Colors.orange), 1);
    expect(hue(Colors.orangeLargeText)).toBeCloseTo(hue(Colors.orange), 1);
  });
});
