import { cssColor, HexColor } from './colors';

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

  test.each(['red', 'transparent', '', '##0075FF', '#00 75FF'])('"%s" cannot be read', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow();
  });
});

test.each([
  [0xff0075ff, 'rgba(0, 117, 255, 1)'],
  [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  [0x00000f00, 'rgba(0, 15, 0, 0)'],
])('cssColor(%d)', (argb, css) => {
  expect(cssColor(argb)).toBe(css);
});
