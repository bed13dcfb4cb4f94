import type { Page } from '@playwright/test';
import { Colors, DarkColors } from '../src/theme/colors';
import { browserIn, drawnIn, type Scheme, schemeShown } from './support/appearance';
import { expect, test } from './support/fixtures';
import { signInByEmail } from './support/journeys';

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

const PALETTES = { light: Colors, dark: DarkColors };

/** What the screen shown is drawn on, and the colour of its title's first text. */
async function looks(page: Page) {
  const screen = page.getByRole('main').first();
  const title = screen.getByRole('heading', { level: 1 }).first();
  return {
    background: await screen.evaluate((element) => getComputedStyle(element).backgroundColor),
    title: await title.evaluate((element) => {
      const text = element.matches('[dir=auto]') ? element : element.querySelector('[dir=auto]');
      return text ? getComputedStyle(text).color : null;
    }),
  };
}

/**
 * The page and the screen shown are in `scheme`, in its palette's colours;
 * the title is blue on the tabs' own screens and in the text colour in settings.
 */
async function expectDrawnIn(page: Page, scheme: Scheme, title: 'brandBlueText' | 'text') {
  await drawnIn(page, scheme);
  const colors = PALETTES[scheme];
  await expect
    .poll(() => looks(page))
    .toEqual({
      background: rgb(colors.background),
      title: rgb(colors[title]),
    });
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.colorScheme))
    .toBe(scheme);
}

async function openAppearance(page: Page) {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Баптау' }).click();
  await page.getByRole('button', { name: /^Тақырып / }).click();
  await page.getByRole('radiogroup', { name: 'Тақырып' }).waitFor();
}

const choose = async (page: Page, name: string) => {
  await page.getByRole('radio', { name }).click();
  await page.getByRole('radio', { name, checked: true }).waitFor();
};

/** A reload, which comes back to the appearance choice with `name` chosen. */
async function reload(page: Page, name: string) {
  await page.reload();
  await page.getByRole('radio', { name, checked: true }).waitFor();
}

test.describe('the appearance', () => {
  test.use({ introductionSeen: true });

  test('follows a browser set to dark from the first paint on, and turns with it', async ({
    app,
  }) => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(app.url);
    // The brand painted at start, before the stored choice is read.
    await page.waitForFunction(
      (fill) =>
        Array.from(document.querySelectorAll('[role=main]')).some(
          (screen) => getComputedStyle(screen).backgroundColor === fill,
        ),
      rgb(DarkColors.brandFill),
    );
    await page.getByRole('button', { name: 'Кіру' }).waitFor();
    await expect.poll(() => schemeShown(page)).toBe('dark');
    await signInByEmail(app);
    await expectDrawnIn(page, 'dark', 'brandBlueText');
    await browserIn(page, 'light');
    await expectDrawnIn(page, 'light', 'brandBlueText');
  });

  test('is forced light under a dark browser and dark under a light one, each kept over a reload', async ({
    app,
  }) => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: 'dark' });
    await signInByEmail(app);
    await openAppearance(page);
    await expect(page.getByRole('radio', { name: 'Жүйедегідей' })).toBeChecked();

    await choose(page, 'Ашық');
    await expectDrawnIn(page, 'light', 'text');
    await reload(page, 'Ашық');
    await expectDrawnIn(page, 'light', 'text');

    await page.emulateMedia({ colorScheme: 'light' });
    await choose(page, 'Қараңғы');
    await expectDrawnIn(page, 'dark', 'text');
    await reload(page, 'Қараңғы');
    await expectDrawnIn(page, 'dark', 'text');

    // Back to the system's: the browser's light again, and dark as it turns.
    await choose(page, 'Жүйедегідей');
    await expectDrawnIn(page, 'light', 'text');
    await browserIn(page, 'dark');
    await expectDrawnIn(page, 'dark', 'text');
  });
});
