/*
 * Holds the light and the dark palette to the same contrast floors, so a changed shade that reads
 * badly fails under the name of its use. Pairs of roles are looked up in each palette, translucent
 * text is first blended into the opaque colour seen on its background, and contrastRatio measures
 * the result. A last test compares hues within the light palette.
 */
import { contrastRatio, textColorOn } from './color_math';
import { Colors, DarkColors, type Palette } from './colors';

describe('contrast', () => {
  // A translucent "rgba(r, g, b, a)" as drawn on a background.
  const drawnOn = (color: string, background: string) => {
    // Colours already in "#RRGGBB" form do not match and are returned unchanged.
    const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
    if (!rgba) return color;
    const alpha = Number(rgba[4]);
    // Index 1 to 3 is both the regex group and the place of the hex pair in the background. Black
    // at 0.56 on white gives 255 * 0.44 = 112.2, rounded to 112, "70", hence #707070. The padding
    // keeps values under 16 at two digits, as contrastRatio reads fixed positions.
    const channel = (index: number) =>
      Math.round(
        Number(rgba[index]) * alpha +
          parseInt(background.slice(index * 2 - 1, index * 2 + 1), 16) * (1 - alpha),
      )
        .toString(16)
        .padStart(2, '0');
    return `#${channel(1)}${channel(2)}${channel(3)}`;
  };

  // Taken from the palette's keys, so a pair naming a role that does not exist fails the type
  // check.
  type Role = keyof Palette;
  // What each appearance draws on what: every text at 4.5:1, large text
  // (the places, 50 sp bold) at 3:1, and the lines and fills that show a
  // control (entry boxes, outlined and filled buttons, icons) at 3:1.
  const PAIRS: [string, Role, Role, number][] = [
    ['text', 'text', 'background', 4.5],
    ['text on the panel', 'text', 'panel', 4.5],
    ['text on a card', 'text', 'card', 4.5],
    ['text on a news card', 'text', 'cardFill', 4.5],
    ['text on a document held', 'text', 'documentPresent', 4.5],
    ['a profile value', 'valueText', 'card', 4.5],
    ['brand blue text', 'brandBlueText', 'background', 4.5],
    ['brand blue text on the panel (tab bar, list)', 'brandBlueText', 'panel', 4.5],
    ['brand blue text on a card', 'brandBlueText', 'card', 4.5],
    ['brand blue text on a news card', 'brandBlueText', 'cardFill', 4.5],
    ['white on a brand blue button', 'onBrand', 'brandFill', 4.5],
    ['the splash footer', 'splashFooter', 'brandFill', 4.5],
    ['orange text', 'orangeText', 'background', 4.5],
    ['the category place', 'orangeLargeText', 'card', 3],
    ['the general place', 'brandBlue', 'card', 3],
    ['text on an orange segment', 'onOrange', 'orange', 4.5],
    ['grey text', 'grey', 'background', 4.5],
    ['grey text on the panel (tab bar)', 'grey', 'panel', 4.5],
    ['grey text on a card', 'grey', 'card', 4.5],
    ['dim text on the panel (the queue)', 'dimText', 'panel', 4.5],
    ['dim text on a card', 'dimText', 'card', 4.5],
    ['dim text', 'dimText', 'background', 4.5],
    ['red text on a card (sign-out)', 'dangerRed', 'card', 4.5],
    ['the code boxes', 'grey', 'background', 3],
    ['the code boxes, focused', 'brandBlue', 'background', 3],
    ['an outlined button, icons', 'brandBlue', 'card', 3],
    ['icons on the panel', 'brandBlue', 'panel', 3],
    ['a filled button', 'brandFill', 'background', 3],
  ];

  describe.each([
    ['light', Colors],
    ['dark', DarkColors],
  ])('%s', (_, colors: Palette) => {
    test.each(PAIRS)('%s reads at %d:1 or more', (_, text, background, least) => {
      // Only the text colour is blended; a background role must itself be opaque "#RRGGBB".
      const ratio = contrastRatio(drawnOn(colors[text], colors[background]), colors[background]);
      expect(ratio).toBeGreaterThanOrEqual(least);
    });

    test.each(['success', 'failure', 'snackBar'] as const)(
      'a transient message on %s reads at 4.5:1',
      (role) => {
        // The text here is no palette role but black or white as textColorOn picks: on the light
        // failure colour white gives 3.85 and black about 5.45, so black is measured.
        expect(contrastRatio(textColorOn(colors[role]), colors[role])).toBeGreaterThanOrEqual(4.5);
      },
    );
  });

  test('the text shades keep the hues of the fills', () => {
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((offset) => parseInt(hex.slice(offset, offset + 2), 16));
      // The hue as an angle in radians, which stays the same when all three channels are scaled
      // alike. #0075FF and #0066DD both give about -2.57.
      return Math.atan2(Math.sqrt(3) * (g! - b!), 2 * r! - g! - b!);
    };
    // One decimal place means a difference under 0.05 radians, just under three degrees.
    expect(hue(Colors.brandBlueText)).toBeCloseTo(hue(Colors.brandBlue), 1);
    expect(hue(Colors.orangeText)).toBeCloseTo(hue(Colors.orange), 1);
    expect(hue(Colors.orangeLargeText)).toBeCloseTo(hue(Colors.orange), 1);
  });
});
