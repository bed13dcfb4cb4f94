// In both languages: the home tab tells how the general place moved since it
// was last shown, offers the last status (marked with its time) when the
// service cannot be reached, and forgets it at sign-out.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { appTexts, chooseLanguage, signInIn } from './support/in_language';
import { LANGUAGES } from './support/interface_texts';
import { RESIDENT_A } from './support/journeys';
import { addFault, answered, clearFaults, FAULTS, PATHS } from './support/resilience';
import { ScreenAudit } from './support/screen_audit';

// Resident A's places as the sandbox seeds them.
const PLACE = 42;
const CATEGORY_PLACE = 8;
const KEY = 'lastStatus';

/**
 * Null when nothing is stored. The key goes in as an argument because a function evaluated in the
 * page cannot see this module's constants.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

/**
 * Only the part of the record that these tests read; the cast in kept does not check it.
 */
interface Kept {
  shown: { raiting: number; privilegeRaiting: number; name: string; seenAt: number };
}

/** The preferences keep each value as JSON: here a text that is itself JSON. */
const kept = async (page: Page) => JSON.parse(JSON.parse((await stored(page)) ?? '""')) as Kept;

/** As the page's own clock writes a day: "12.12", the year only when it is another. */
const dayOf = (page: Page, time: number) =>
  page.evaluate((at) => {
    // The date is taken apart in the page, so the browser's time zone and year decide the text,
    // not those of the test process. Months count from 0: 5 March gives two(5) and two(2 + 1), so
    // "05.03".
    const date = new Date(at);
    const two = (value: number) => String(value).padStart(2, '0');
    const day = `${two(date.getDate())}.${two(date.getMonth() + 1)}`;
    return date.getFullYear() === new Date().getFullYear() ? day : `${day}.${date.getFullYear()}`;
  }, time);

for (const { name, texts } of LANGUAGES) {
  test.describe(`the home tab’s memory, in ${name}`, () => {
    test.use({ introductionSeen: true });
    const words = appTexts(texts);
    const greeting = `${RESIDENT_A.fullName}, ${texts.welcome}!`;

    test.beforeEach(({ app }) => chooseLanguage(app, texts));

    test('tells nothing the first time; after a move it tells how far and since when', async ({
      app,
    }) => {
      const page = await signInIn(app, texts);
      await page.getByText(greeting).waitFor();
      // The greeting may be on screen before the record is written, and kept needs a record to
      // parse.
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEY);
      // One pattern covers both languages: the first alternative is the Kazakh wording, the second
      // the Russian.
      await expect(page.getByText(/орын (алға|артқа)$|(выше|ниже) с /)).toHaveCount(0);
      // seenAt is left out because it depends on the moment of the run; toMatchObject ignores
      // fields not listed.
      expect((await kept(page)).shown).toMatchObject({
        raiting: PLACE,
        privilegeRaiting: CATEGORY_PLACE,
        name: RESIDENT_A.fullName,
      });
      // Searches the raw stored text, so the word is found at any depth and in any letter case, in
      // a field's name or its value.
      expect(await stored(page)).not.toMatch(/token/i);

      // As if the last visit, eight days ago, had shown place 45.
      const lastVisit = Date.now() - 8 * 24 * 3600 * 1000;
      // Rewrites only the place and its time, and keeps the rest of the record as the app wrote
      // it. The two stringify calls mirror the two parse calls; with one alone the app would find
      // a shape other than its own.
      await page.evaluate(
        ({ key, at }) => {
          const record = JSON.parse(JSON.parse(localStorage.getItem(key) ?? '""'));
          record.shown = { ...record.shown, raiting: 45, seenAt: at };
          localStorage.setItem(key, JSON.stringify(JSON.stringify(record)));
        },
        { key: KEY, at: lastVisit },
      );
      // The reload makes the app start again from the altered record. The service still gives
      // place 42, so the move from 45 is 45 - 42 = 3 places, the number passed to placeMoved.
      await page.reload();
      const told = words.placeMoved(3, await dayOf(page, lastVisit));
      await page.getByText(told, { exact: true }).waitFor();
      // Screen readers hear it with the place it explains.
      await page
        .getByLabel(`${PLACE}, ${texts.placeInGeneral}, ${told}`, { exact: true })
        .waitFor();
      const audit = new ScreenAudit(page);
      await audit.check('home with the place’s move');
      expect(audit.findings).toEqual({});
    });

    test('offers the last status, as of its time, while the service cannot be reached', async ({
      app,
    }) => {
      const page = await signInIn(app, texts);
      await page.getByText(greeting).waitFor();
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEY);
      // Read while the service still answers, so this is the time of the last good status, which
      // the offline screen has to show.
      const { seenAt } = (await kept(page)).shown;

      // The order matters: the fault is in place before the reload, and the wait for the answer
      // begins before it too, so a quick reply is not missed.
      await addFault(app, PATHS.status, FAULTS.cut.fault);
      const reply = answered(page, PATHS.status);
      await page.reload();
      await reply;
      await page.getByText(words.requestFailed.offline, { exact: true }).waitFor();
      await page.getByRole('button', { name: texts.tryAgain }).waitFor();
      // Hours and minutes are also taken in the page, in the same zone as the day from dayOf; 9:05
      // becomes "09:05".
      const time = await page.evaluate((at) => {
        const date = new Date(at);
        return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
      }, seenAt);
      const asOf = words.statusAsOf(`${await dayOf(page, seenAt)} ${time}`);
      await page.getByText(asOf, { exact: true }).waitFor();
      await page.getByText(RESIDENT_A.fullName, { exact: true }).waitFor();
      await page.getByText(String(PLACE), { exact: true }).waitFor();
      // Never as current: no greeting, no list link.
      await expect(page.getByText(greeting)).toHaveCount(0);
      await expect(page.getByRole('button', { name: texts.viewAllList })).toHaveCount(0);
      const audit = new ScreenAudit(page);
      await audit.check('home offline with the last status');
      expect(audit.findings).toEqual({});

      // The fault has to go before the retry is pressed, or the retry would meet it again. The
      // greeting then returns and the "as of" line must be gone, since the status is current.
      await clearFaults(app);
      await page.getByRole('button', { name: texts.tryAgain }).click();
      await page.getByText(greeting).waitFor();
      await expect(page.getByText(asOf, { exact: true })).toHaveCount(0);
    });

    test('forgets the status at sign-out', async ({ app }) => {
      const page = await signInIn(app, texts);
      await page.getByText(greeting).waitFor();
      // Waits until a record exists before signing out. Otherwise the null check at the end could
      // pass merely because nothing had been stored yet.
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEY);
      await page.getByRole('tab', { name: texts.profileTab }).click();
      await page.getByRole('button', { name: words.logOut }).click();
      await page.getByRole('button', { name: texts.logIn }).waitFor();
      await page.waitForFunction((key) => localStorage.getItem(key) === null, KEY);
    });
  });
}
