/*
 * Checks what assistive technology and the keyboard get from the screens: landmark regions,
 * headings, document titles, where focus lands after going back, and stillness when less motion is
 * asked for. Structure is read from the live page through landmarks and titled, while focus is
 * moved with real key presses, so that a screen is left from the very control that opened it. Some
 * tests replace storage or hold network answers to reach states that are otherwise brief or rare;
 * those hooks must be in place before the step that triggers them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { KAZAKH as T } from './support/interface_texts';
import {
  codeFromOutbox,
  openSignIn,
  RESIDENT_A,
  signInByEmail,
  signInOnShownForm,
} from './support/journeys';
import { focusIsOn, tabTo } from './support/keyboard';
import { escapeRegExp } from './support/reg_exp';
import { ScreenAudit } from './support/screen_audit';
import { nextAnswer } from './support/service_answers';

/**
 * The title is passed in as an argument because the callback runs inside the page and cannot see
 * the test's variables. The match is exact, suffix included.
 */
const titled = (page: Page, title: string) =>
  page.waitForFunction((wanted) => document.title === wanted, `${title} – Velta`);

/** The regions a screen reader lists, by role, as shown (hidden layers left out). */
function landmarks(page: Page): Promise<string[]> {
  // The list follows document order, so expecting main and then navigation also checks which comes
  // first. An explicit role wins over the tag: a nav element with role=navigation is listed as
  // "navigation", a bare one as "nav".
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('main, nav, [role=main], [role=navigation]'))
      .filter((element) => !element.closest('[inert], [aria-hidden=true]'))
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => element.getAttribute('role') ?? element.tagName.toLowerCase()),
  );
}

test.describe('structure of the screens before sign-in', () => {
  test('the introduction: a main region, the language choice read before "Келесі", the pages named once', async ({
    app,
  }) => {
    const { page } = app;
    await page.goto(app.url);
    const next = page.getByRole('button', { name: T.next });
    await next.waitFor();
    await expect.poll(() => landmarks(page)).toEqual(['main']);
    const languages = page.getByRole('radiogroup', { name: T.language });
    // compareDocumentPosition returns a set of bits; the FOLLOWING bit is set when the button
    // comes after the language choice in the document, the order a screen reader goes by. The
    // double negation turns the bit into true or false.
    const before = await languages.evaluate(
      (choice, button) =>
        !!(choice.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING),
      await next.elementHandle(),
    );
    expect(before).toBe(true);
    await page.getByRole('region', { name: T.introduction, exact: true }).waitFor();
  });

  test('a failed start is titled by its own failure', async ({ app }) => {
    const { page, context } = app;
    // An init script runs before the page's own scripts on every load, so the very first read
    // already throws. Session storage is hit as well as local storage, since both share this
    // prototype.
    await context.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new Error('unreadable');
      };
    });
    await page.goto(app.url);
    await page.getByRole('heading', { name: 'Қосымшада қате шықты', level: 1 }).waitFor();
    await titled(page, 'Қосымшада қате шықты');
    await expect.poll(() => landmarks(page)).toEqual(['main']);
    const audit = new ScreenAudit(page);
    await audit.check('start failure');
    expect(audit.findings).toEqual({});
  });
});

test.describe('structure and focus, signed in', () => {
  test.use({ introductionSeen: true });

  test('sign-in and the code step: a main region, the code step titled by a heading', async ({
    app,
  }) => {
    const { page } = app;
    await openSignIn(app);
    await expect.poll(() => landmarks(page)).toEqual(['main']);
    await page.getByRole('tab', { name: T.email }).click();
    await page.getByRole('textbox', { name: T.email }).fill(RESIDENT_A.email);
    await page.getByRole('textbox', { name: T.iin }).fill(RESIDENT_A.iin);
    await page.getByRole('button', { name: T.logIn }).click();
    await codeFromOutbox(app, RESIDENT_A.email);
    await page.getByRole('heading', { name: T.activationCode, level: 1 }).waitFor();
  });

  test('the no-connection view is titled and headed by what it says', async ({ app }) => {
    const { page } = app;
    // Offline as the code is confirmed, before the shell's one check.
    await page.route('**/login/email/verify', async (route) => {
      // The real service answers first, then the connection is cut, and only then does the page
      // get the answer. The confirmation therefore succeeds, and the next thing that needs the
      // network is what finds it gone.
      const response = await route.fetch();
      await app.context.setOffline(true);
      await route.fulfill({ response });
    });
    await openSignIn(app);
    await page.getByRole('tab', { name: T.email }).click();
    await page.getByRole('textbox', { name: T.email }).fill(RESIDENT_A.email);
    await page.getByRole('textbox', { name: T.iin }).fill(RESIDENT_A.iin);
    await page.getByRole('button', { name: T.logIn }).click();
    await page.getByLabel(T.activationCode).fill(await codeFromOutbox(app, RESIDENT_A.email));
    await page.getByRole('button', { name: T.confirm }).click();
    await page.getByRole('heading', { name: T.noInternet, level: 1 }).waitFor();
    await titled(page, T.noInternet);
    await expect.poll(() => landmarks(page)).toEqual(['main']);
  });

  test('tabs have a main region and a navigation region; news cards read their excerpts', async ({
    app,
  }) => {
    const { page } = app;
    // Not awaited here: listening has to begin before sign-in, because the list is requested as
    // the home tab loads. Awaiting at this point would wait for a request that nothing has
    // triggered yet.
    const news = nextAnswer<{ data: { data: { title: string; anons: string }[] } }>(
      page,
      '/api/kk/announce/list',
    );
    await signInByEmail(app);
    await page.getByRole('button', { name: T.allNews }).waitFor();
    await expect.poll(() => landmarks(page)).toEqual(['main', 'navigation']);
    const first = (await news).data.data[0]!;
    // Named by all it shows: the headline, the excerpt and the link.
    const name = [first.title, first.anons, 'Толығырақ'].map(escapeRegExp).join('\\s*');
    // Anchored at both ends, so the name must be the headline, excerpt and link text in that
    // order, with nothing but white space between them. Escaping keeps a dot or bracket in the
    // news text from acting as part of the pattern.
    await page
      .getByRole('button', { name: new RegExp(`^${name}$`) })
      .first()
      .waitFor();
  });

  test('back returns the focus to the control that opened the screen', async ({ app }) => {
    const { page } = app;
    await signInByEmail(app);
    // The button is reached by Tab and opened by Enter, so it really holds focus when the screen
    // changes; that is the control focus must return to.
    await tabTo(page, { role: 'button', name: T.viewAllList });
    await page.keyboard.press('Enter');
    await page.getByRole('tablist', { name: T.queueOrdering }).waitFor();
    await tabTo(page, { role: 'button', name: T.back }, { backwards: true });
    await page.keyboard.press('Enter');
    await focusIsOn(page, { role: 'button', name: T.viewAllList });

    await tabTo(page, { role: 'button', name: T.allNews });
    await page.keyboard.press('Enter');
    // Waiting for an item of the news list makes sure that the screen has opened before the
    // browser goes back.
    await page.getByLabel(T.news, { exact: true }).getByRole('button').first().waitFor();
    // The browser's back works as the title bar's.
    await page.goBack();
    await focusIsOn(page, { role: 'button', name: T.allNews });
  });

  test("after the browser's back across tabs the focus is on the tab selected", async ({ app }) => {
    const { page } = app;
    await signInByEmail(app);
    await tabTo(page, { role: 'tab', name: T.homeTab });
    // The arrow key moves focus and selects the tab in one step, and each such change can be
    // undone by the browser's back.
    await page.keyboard.press('ArrowRight');
    await page.getByRole('tab', { name: T.jobTab, selected: true }).waitFor();
    await focusIsOn(page, { role: 'tab', name: T.jobTab });
    await page.goBack();
    // The selected tab is awaited first, so the focus check is made against the tab that history
    // has brought back.
    await page.getByRole('tab', { name: T.homeTab, selected: true }).waitFor();
    await focusIsOn(page, { role: 'tab', name: T.homeTab });
    await page.goForward();
    await page.getByRole('tab', { name: T.jobTab, selected: true }).waitFor();
    await focusIsOn(page, { role: 'tab', name: T.jobTab });
  });
});

test.describe('less motion asked for by the browser', () => {
  // Set before each test opens a page, so the app meets the preference from its first start. The
  // introduction is not marked as seen here, because its pager is what the test turns.
  test.beforeEach(({ app }) => app.page.emulateMedia({ reducedMotion: 'reduce' }));

  test("turns the introduction's page at once and holds the progress bar still", async ({
    app,
  }) => {
    const { page } = app;
    await page.goto(app.url);
    const next = page.getByRole('button', { name: T.next });
    await next.waitFor();
    // Every scroll position the pager passes through on the way to page 2.
    await page.evaluate(() => {
      const pager = document.querySelector('[role=region]')!;
      const seen: number[] = [];
      // Kept on window because each evaluate call runs a separate function in the page, and the
      // later ones have to read the same array.
      (window as unknown as { seen: number[] }).seen = seen;
      // Records the position in pages: in a pager 320 wide, a scroll of 160 gives 0.5, halfway,
      // and 320 gives 1, the second page.
      pager.addEventListener('scroll', () => seen.push(pager.scrollLeft / pager.clientWidth));
    });
    await next.click();
    await page.waitForFunction(() => {
      const seen = (window as unknown as { seen: number[] }).seen;
      return seen.length > 0 && Math.abs(seen[seen.length - 1]! - 1) < 0.01;
    });
    const seen = await page.evaluate(() => (window as unknown as { seen: number[] }).seen);
    // An animated turn would leave values such as 0.25 or 0.5 here. Those within 0.01 of either
    // page are let pass as rounding.
    expect(seen.filter((fraction) => fraction > 0.01 && fraction < 0.99)).toEqual([]);

    // The profile's loading bar, held by a slow answer.
    await page.route('**/v2/kk/profile/user', async (route) => {
      // Three seconds leave time to find the bar and read its styles. The route is set before
      // sign-in, so even the first request for the profile is held.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    // The pager stands on page 2, so one more "next" leads to the last page, where the start
    // button opens the sign-in form.
    await next.click();
    await page.getByRole('button', { name: T.start }).click();
    await signInOnShownForm(app, RESIDENT_A);
    await page.getByRole('tab', { name: T.profileTab }).click();
    const bar = page.getByRole('progressbar', { name: 'Профиль жүктелуде' });
    await bar.waitFor();
    // Reads the computed animation of every element inside the bar; "none" is what CSS reports
    // where nothing is animated, so any other name means a moving part.
    const animations = await bar.evaluate((element) =>
      Array.from(element.querySelectorAll('*')).map((part) => getComputedStyle(part).animationName),
    );
    expect(animations.filter((name) => name !== 'none')).toEqual([]);
  });
});
