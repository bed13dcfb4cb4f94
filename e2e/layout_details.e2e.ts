/*
 * Measures what the browser has laid out and painted: boxes in pixels, computed colours and
 * contrast. One helper yields an element's box or throws, and two others turn colours from the
 * browser's rgb form to hex and back, so that computed styles can be compared with the theme's
 * constants. The first group starts with the introduction marked as seen; the last test walks
 * through the introduction itself and resizes the window on its last page.
 */
import type { Locator } from '@playwright/test';
import { contrastRatio } from '../src/theme/color_math';
import { Colors } from '../src/theme/colors';
import { expect, test } from './support/fixtures';
import { KAZAKH as T } from './support/interface_texts';
import { requestCodeByEmail } from './support/in_language';
import { codeFromOutbox, openSignIn, RESIDENT_A, signInByEmail } from './support/journeys';
import { settled } from './support/screen_tour';

/** The box of an element that must be on screen. */
async function box(locator: Locator) {
  // The box is null for an element that is not rendered. Throwing here names the locator, and
  // callers can do arithmetic on the result without checking it.
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not on screen`);
  return found;
}

/** A computed "rgb(r, g, b)" colour as "#RRGGBB". */
const hex = (css: string) =>
  `#${(css.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((c) => Number(c).toString(16).padStart(2, '0'))
    .join('')}`;

/** "#RRGGBB" as the browser reports a computed colour. */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

test.describe('details of the layout at 360 x 800', () => {
  test.use({ introductionSeen: true });

  test('the selected tab label and a long headline in the title bar keep clear of the edges', async ({
    app,
  }) => {
    const page = await signInByEmail(app);
    const selected = page.getByRole('tab', { selected: true });
    const label = await box(selected.getByText('Басты', { exact: true }));
    const bar = await box(page.getByRole('tablist'));
    // At least 4 pixels stay free under the label: in a bar that ends at 800 the label may reach
    // down to 796.
    expect(label.y + label.height).toBeLessThanOrEqual(bar.y + bar.height - 4);
    expect(bar.y + bar.height).toBeLessThanOrEqual(800);

    await page.getByRole('button', { name: T.allNews }).click();
    await page.getByLabel(T.news, { exact: true }).getByRole('button').first().click();
    // The final dot asks for at least one character after the comma, so the heading matches only
    // once it carries a headline, whichever that is.
    const headline = page.getByRole('heading', { name: new RegExp(`^${T.news}, .`) });
    await settled(page);
    const title = await box(headline);
    // The seeded headline takes several lines of the bar at this width.
    expect(title.height).toBeGreaterThan(40);
    expect(title.y).toBeGreaterThanOrEqual(8);
  });

  test('the code entry draws its focus on its boxes and keeps the count-down clear of them', async ({
    app,
  }) => {
    await openSignIn(app);
    const page = await requestCodeByEmail(app, T, RESIDENT_A.email, RESIDENT_A.iin);
    await codeFromOutbox(app, RESIDENT_A.email);
    const entry = page.getByLabel(T.activationCode);
    const countDown = page.getByText(/00:\d\d$/);
    await countDown.waitFor();

    // The keyboard reaches the entry, as a keyboard user does.
    for (let presses = 0; !(await entry.evaluate((input) => input === document.activeElement));) {
      // The focus is tested before each press, so an entry that already has it needs none. Ten
      // presses are allowed; the pass after the tenth throws instead of looping for ever.
      if (++presses > 10) throw new Error('the code entry never took the focus');
      await page.keyboard.press('Tab');
    }
    // The boxes are the children of the element just before the input, so the focus colour is read
    // from them and the outline from the input itself. Without that sibling the list is empty and
    // the comparison with four colours fails.
    const look = await entry.evaluate((input) => {
      const boxes = Array.from(input.previousElementSibling?.children ?? []);
      return {
        outline: getComputedStyle(input).outlineStyle,
        outlineWidth: getComputedStyle(input).outlineWidth,
        borders: boxes.map((b) => getComputedStyle(b).borderTopColor),
      };
    });
    // Either value hides the outline: no style, or no width whatever the style.
    expect(look.outline === 'none' || look.outlineWidth === '0px').toBe(true);
    // Comparing whole arrays fixes the number as well as the colour: exactly four boxes, all of
    // them blue.
    expect(look.borders).toEqual(Array(4).fill(rgb(Colors.brandBlue)));

    // The same borders are read again without the focus, which shows that the blue came from it.
    await entry.blur();
    const idle = await entry.evaluate((input) =>
      Array.from(input.previousElementSibling?.children ?? []).map(
        (b) => getComputedStyle(b).borderTopColor,
      ),
    );
    expect(idle).toEqual(Array(4).fill(rgb(Colors.grey)));

    const boxes = await box(entry);
    const line = await box(countDown);
    // The gap runs from the bottom of the entry to the top of the line: an entry at 300 that is 56
    // high needs the line at 366 or lower.
    expect(line.y - (boxes.y + boxes.height)).toBeGreaterThanOrEqual(10);
  });

  test('a news picture that cannot be loaded leaves a neutral block of the picture’s size', async ({
    app,
  }) => {
    // Set before sign-in, so that no news picture can arrive before its requests are cut off.
    await app.page.route('**/images/news/**', (route) => route.abort());
    const page = await signInByEmail(app);
    const card = page.getByRole('button', { name: /Бос жұмыс орындарының/ }).first();
    const placeholder = card.getByTestId('picture-placeholder');
    await placeholder.waitFor();
    const block = await box(placeholder);
    const cardBox = await box(card);
    // One decimal digit means a difference under 0.05 from 1.778: a block 320 wide passes at 180
    // high and fails at 170.
    expect(block.width / block.height).toBeCloseTo(16 / 9, 1);
    expect(block.width).toBeGreaterThan(cardBox.width - 40);
    await expect(placeholder).toHaveCSS('background-color', rgb(Colors.panel));
    await expect(card.locator('img')).toHaveCount(0);
  });

  test('a transient message reads at 4.5:1 on the red its background is fixed to', async ({
    app,
  }) => {
    const page = await openSignIn(app);
    const message = page.getByRole('alert');
    const contrastOf = async () => {
      await message.waitFor();
      // The colour is taken from the first descendant with dir=auto, or from the alert itself if
      // there is none.
      const { text, background } = await message.evaluate((alert) => ({
        background: getComputedStyle(alert).backgroundColor,
        text: getComputedStyle(alert.querySelector('[dir=auto]') ?? alert).color,
      }));
      return { background: hex(background), ratio: contrastRatio(hex(text), hex(background)) };
    };
    // Offline, a tap on "sign in" with the form filled brings the red message (the green one
    // shares its element).
    await page.getByRole('textbox', { name: 'Телефон нөмірі' }).fill(RESIDENT_A.phone);
    await page.getByRole('textbox', { name: T.iin }).fill(RESIDENT_A.iin);
    // The connection is cut only once the page is loaded and the form filled, so the tap on the
    // button is what meets the missing network.
    await app.context.setOffline(true);
    await page.getByRole('button', { name: T.logIn }).click();
    const red = await contrastOf();
    // The hex helper writes its letters in lower case, hence the conversion before the comparison.
    expect(red.background.toUpperCase()).toBe(Colors.failure);
    expect(red.ratio).toBeGreaterThanOrEqual(4.5);
  });
});

test.describe('the introduction in a window that changes size', () => {
  test('keeps its last page, whole, when the window widens and narrows', async ({ app }) => {
    const { page, url } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto(url);
    await page.getByRole('button', { name: T.next }).click();
    await page.getByRole('button', { name: T.next }).click();
    const start = page.getByRole('button', { name: T.start });
    await start.waitFor();
    const caption = page.getByText('Кәсіпорындардағы бос орындарға шақырту алыңыз!');
    for (const size of [
      { width: 1280, height: 800 },
      { width: 320, height: 568 },
      { width: 768, height: 1024 },
    ]) {
      await page.setViewportSize(size);
      await start.waitFor();
      // Visibility alone would accept a caption lying outside the window, so its parent's box must
      // fit between the left and right edges. The check is repeated until it holds, which gives
      // the layout time to follow the new size; a caption not found counts as not yet. The XPath
      // is passed as an argument because the function runs in the page and cannot see the test's
      // variables.
      await page.waitForFunction((column) => {
        const box = document
          .evaluate(column, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE)
          .singleNodeValue?.parentElement?.getBoundingClientRect();
        return box !== undefined && box.left >= 0 && box.right <= innerWidth;
      }, `//*[text()="Кәсіпорындардағы бос орындарға шақырту алыңыз!"]`);
      await expect(caption).toBeVisible();
    }
  });
});
