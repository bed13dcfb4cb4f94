/*
 * Checks that the address, the screen shown and the browser's own history stay in step as the app
 * is used through tabs, buttons, back, forward and reload. Each test signs in by e-mail and then
 * compares path and heading after its moves, mostly through shows. The steps build on the history
 * entries left by those before them, so adding or reordering a tap changes where a later back or
 * forward leads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { newsCard, signInByEmail } from './support/journeys';
import { nextAnswer } from './support/service_answers';

/**
 * Leaves out the host, port and query: an address ending in /profile/settings?x=1 gives
 * /profile/settings.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address names `expected` and the screen of it shows `heading`. */
async function shows(page: Page, expected: string, heading: string) {
  await page.waitForURL((url) => url.pathname === expected);
  // The address can change before the screen is drawn, so both are awaited. Without exact,
  // "Баптау" would also match "Баптау, Тіл", and settings could not be told from the language
  // screen above it.
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

/**
 * With selected left out, the tab is found in either state; true finds it only while it is the one
 * shown.
 */
const tab = (page: Page, name: string, selected?: boolean) =>
  page.getByRole('tab', { name, selected });

test.describe('the browser history', () => {
  test.use({ introductionSeen: true });

  test("back walks the tab's stack, then goes home; forward returns", async ({ app }) => {
    const page = await signInByEmail(app);
    await expect.poll(() => path(page)).toBe('/home');
    await tab(page, 'Профиль').click();
    await shows(page, '/profile', 'Профиль');
    await page.getByRole('button', { name: 'Баптау' }).click();
    await shows(page, '/profile/settings', 'Баптау');
    await page.getByRole('button', { name: 'Тіл' }).click();
    await shows(page, '/profile/settings/language', 'Баптау, Тіл');

    // The entries are now /home, /profile, /profile/settings and /profile/settings/language, so
    // three steps back end on home.
    await page.goBack();
    await shows(page, '/profile/settings', 'Баптау');
    await page.goBack();
    await shows(page, '/profile', 'Профиль');
    await page.goBack();
    await shows(page, '/home', 'Бастапқы бет');
    await tab(page, 'Басты', true).waitFor();

    // The entries ahead are still there because the test has only gone back; a tap opening a new
    // screen here would drop them.
    await page.goForward();
    await shows(page, '/profile', 'Профиль');
    await page.goForward();
    await shows(page, '/profile/settings', 'Баптау');
    // The language screen was closed by going back; forward opens it again.
    await page.goForward();
    await shows(page, '/profile/settings/language', 'Баптау, Тіл');
  });

  test('a tap on the tab shown goes back to its root, and the address with it', async ({ app }) => {
    const page = await signInByEmail(app);
    await tab(page, 'Профиль').click();
    await page.getByRole('button', { name: 'Нұсқаулық' }).click();
    await shows(page, '/profile/guide', 'Нұсқаулық');
    await tab(page, 'Профиль').click();
    await shows(page, '/profile', 'Профиль');
    // One step back gives home, not the guide: the tap on the tab must not have added a second
    // /profile after /profile/guide.
    await page.goBack();
    await shows(page, '/home', 'Бастапқы бет');
  });

  test('a reload comes back to the screen shown, or to its tab where it needs what only memory held', async ({
    app,
  }) => {
    // Set up before signing in and awaited after it, since the list is asked for once home opens;
    // a later start could miss the answer.
    const firstNews = nextAnswer<{ data: { data: { id: number; title: string }[] } }>(
      app.page,
      '/api/kk/announce/list',
    );
    const page = await signInByEmail(app);
    // The walk needs at least one news item; with an empty list, item is undefined and the next
    // step fails.
    const item = (await firstNews).data.data[0]!;

    // A news item is named by its number in the address.
    await page.getByRole('button', newsCard(item.title)).getByText('Толығырақ').click();
    await shows(page, `/home/news/${item.id}`, `Жаңалықтар, ${item.title}`);
    await page.reload();
    await shows(page, `/home/news/${item.id}`, `Жаңалықтар, ${item.title}`);
    await page.getByRole('button', { name: 'Артқа' }).click();
    await shows(page, '/home', 'Бастапқы бет');

    // The queue list marks the resident's own row with what the status gave it.
    await page.getByRole('button', { name: 'Толық тізімді көру' }).click();
    await shows(page, '/home/queue', 'Бастапқы бет, Тізім');
    await page.reload();
    await shows(page, '/home', 'Бастапқы бет');

    // A guide page, in another tab, by its number.
    await tab(page, 'Профиль').click();
    await page.getByRole('button', { name: 'Нұсқаулық' }).click();
    await page.getByRole('button', { name: 'Тізімді көру' }).click();
    await shows(page, '/profile/guide/1', 'Нұсқаулық, Тізімді көру');
    await page.reload();
    await shows(page, '/profile/guide/1', 'Нұсқаулық, Тізімді көру');
    // The reload must bring back the tab too, not just the page within it.
    await tab(page, 'Профиль', true).waitFor();
  });

  test('after signing out, neither back nor forward leads into the tabs', async ({ app }) => {
    const page = await signInByEmail(app);
    await tab(page, 'Профиль').click();
    await page.getByRole('button', { name: 'Баптау' }).click();
    await shows(page, '/profile/settings', 'Баптау');
    // Going back leaves the settings entry ahead, so that at sign-out there is a tab screen on the
    // forward side as well.
    await page.goBack();
    await page.getByRole('button', { name: 'Шығу' }).click();
    await page.getByRole('button', { name: 'Кіру' }).waitFor();
    await expect.poll(() => path(page)).toBe('/');

    // Back once (further back is the page before the app), then forward to the end.
    for (const step of ['back', 'forward', 'forward', 'back'] as const) {
      // A step with no entry to go to leaves the page where it is, so the second forward may
      // change nothing and the checks below still hold.
      await (step === 'back' ? page.goBack() : page.goForward());
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByRole('button', { name: 'Кіру' }).waitFor();
      await expect(tab(page, 'Басты')).toHaveCount(0);
      // Looked at after every step, so that a move through the history cannot bring the session
      // record back unnoticed.
      expect(await page.evaluate(() => sessionStorage.getItem('userData'))).toBeNull();
    }
  });
});
