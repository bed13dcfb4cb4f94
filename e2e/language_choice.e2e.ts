/*
 * Presses the language radios from the keyboard, on the introduction and on the sign-in screen,
 * and checks that the interface changes language at once while no request with a path ending in
 * /lang leaves the page. The request recorder is started before a language is chosen, and its
 * array is read only after the new texts have appeared. The last test uses the same
 * focus-and-press helper on tabs: the ways of signing in, the queue's orderings and the tab bar.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSignIn, signInByEmail } from './support/journeys';
import { languageOf } from './support/screen_audit';

/** Requests that report a language to the service. */
function languageReports(page: Page): string[] {
  // The array goes on filling after it is returned, so take it before the steps to be watched and
  // read it after them.
  const reports: string[] = [];
  page.on('request', (request) => {
    // Only the path is compared: "/x/lang?y=1" counts, "/x/language" does not.
    if (new URL(request.url()).pathname.endsWith('/lang')) reports.push(request.url());
  });
  return reports;
}

/** Focuses `control` from the keyboard's side and presses `key` on it. */
async function pressOn(control: Locator, key: 'Space' | 'Enter') {
  await control.focus();
  await control.press(key);
}

test.describe('on the introduction', () => {
  test('the language choice is in force at once, kept for the next start, told to nobody', async ({
    app,
  }) => {
    const { page } = app;
    const reports = languageReports(page);
    await page.goto(app.url);
    const russian = page.getByRole('radio', { name: 'Русский' });
    await russian.waitFor();
    await expect(page.getByRole('radio', { name: 'Қазақша' })).toBeChecked();
    // Each choice is read in its own language, whatever the interface's.
    expect(await languageOf(russian)).toBe('ru');
    expect(await languageOf(page.getByRole('radio', { name: 'Қазақша' }))).toBe('kk');

    await pressOn(russian, 'Space');
    await page.getByText('Отслеживайте детали своей очереди онлайн!').waitFor();
    await expect(russian).toBeChecked();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ru');

    // A reload drops what the page held in memory, so a Russian button after it shows that the
    // choice was stored.
    await page.reload();
    await page.getByRole('button', { name: 'Далее' }).waitFor();
    expect(reports).toEqual([]);
  });
});

test.describe('after the introduction', () => {
  test.use({ introductionSeen: true });

  test('the choice on the sign-in screen, by Enter or Space, the typed entries kept', async ({
    app,
  }) => {
    const page = await openSignIn(app);
    const reports = languageReports(page);
    // The label changes with the language but the value must not: the same digits are looked up
    // under "ЖСН" here and under "ИИН" after the switch.
    await page.getByRole('textbox', { name: 'ЖСН' }).fill('900101300123');
    await pressOn(page.getByRole('radio', { name: 'Русский' }), 'Enter');
    await page.getByRole('button', { name: 'Войти' }).waitFor();
    await expect(page.getByRole('textbox', { name: 'ИИН' })).toHaveValue('900101300123');
    await pressOn(page.getByRole('radio', { name: 'Қазақша' }), 'Space');
    await page.getByRole('button', { name: 'Кіру' }).waitFor();
    expect(reports).toEqual([]);
  });

  test('Space presses the ways of signing in, the orderings of the queue, which is a list, and the tabs', async ({
    app,
  }) => {
    const page = await openSignIn(app);
    await pressOn(page.getByRole('tab', { name: 'Пошта' }), 'Space');
    await page.getByRole('textbox', { name: 'Пошта' }).waitFor();
    await expect(page.getByRole('tab', { name: 'Пошта' })).toHaveAttribute('aria-selected', 'true');
    // Nothing else moved: the page did not scroll by the Space.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    await pressOn(page.getByRole('tab', { name: 'Телефон нөмірі' }), 'Space');
    await page.getByRole('textbox', { name: 'Телефон нөмірі' }).waitFor();

    await signInByEmail(app);
    await page.getByRole('button', { name: 'Толық тізімді көру' }).click();
    const general = page.getByRole('list', { name: 'жалпы кезектегі орныңыз' });
    const first = general.getByRole('listitem').first();
    await first.waitFor();
    const count = await first.getAttribute('aria-setsize');
    // The set size announces the whole list, while the count covers only the rows now in the
    // document, so the list must render fewer rows than it announces. A missing attribute becomes
    // 0 and fails as well.
    expect(Number(count)).toBeGreaterThan(await general.getByRole('listitem').count());
    await expect(first).toHaveAttribute('aria-posinset', '1');

    await pressOn(page.getByRole('tab', { name: 'Санат бойынша' }), 'Space');
    await page.getByRole('list', { name: 'санат бойынша кезегіңіз' }).waitFor();

    // And the tabs of the tab bar.
    await pressOn(page.getByRole('tab', { name: 'Жұмыс' }), 'Space');
    await page.getByRole('heading', { name: 'Жұмысқа орналасу тарихы' }).waitFor();
  });
});
