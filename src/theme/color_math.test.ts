/*
 * Pins down by worked values how colour texts become 32-bit numbers with alpha in the top byte,
 * how those are written as CSS, and how contrast is reckoned.
 */
import { contrastRatio, cssColor, HexColor, textColorOn } from './color_math';

describe('HexColor.fromHex', () => {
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

  // Only the first "#" is dropped, so a second one fails the digit check, as do a space, other
  // letters and an empty text.
  test.each(['red', 'transparent', '', '##0075FF', '#00 75FF'])('"%s" cannot be read', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow();
  });
});

// Alpha is rounded to three places: 0x80 is 128, and 128 / 255 gives 0.502.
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

  // Black or white, whichever reads better.
  test.each([
    ['#ED3F58', '#000000'],
    ['#32D57C', '#000000'],
    ['#323232', '#FFFFFF'],
    ['#0075FF', '#000000'],
  ])('text on %s is %s', (background, text) => {
    // On #0075FF white reaches 4.21 and black 21 / 4.21, about 4.99, so black wins.
    expect(textColorOn(background)).toBe(text);
  });
});
