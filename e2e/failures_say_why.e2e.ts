// A failure inside the tabs says what the app knows of its cause, in the
// interface language, politely to screen readers, and always has a way on; a
// lost connection is told for as long as it lasts, over the screen shown.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { appTexts, chooseLanguage, signInIn } from './support/in_language';
import { LANGUAGES } from './support/interface_texts';
import { RESIDENT_A } from './support/journeys';
import { escapeRegExp } from './support/reg_exp';
import { addFault, clearFaults, PATHS } from './support/resilience';

/** The sandbox's message for a status alone, in the language of the path. */
const UNAVAILABLE = { kk: 'Қызмет уақытша қолжетімсіз', ru: 'Сервис временно недоступен' };

/** Screens out of view stay in the page, inert or hidden: they do not count. */
const shownOnly = (page: Page) =>
  page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true" or @inert])]');

/** A text said politely when it appears: a status region holding exactly it. */
const said = (page: Page, text: string) =>
  page
    .getByRole('status')
    .filter({ hasText: new RegExp(`^${escapeRegExp(text)}$`) })
    .and(shownOnly(page));

for (const { name, texts } of LANGUAGES) {
  test.describe(`failures in ${name}`, () => {
    test.use({ introductionSeen: true });
    const words = appTexts(texts);
    const retry = (page: Page) =>
      page.getByRole('button', { name: texts.tryAgain }).and(shownOnly(page));

    test.beforeEach(({ app }) => chooseLanguage(app, texts));

    test('the whole queue fails in the interface language, and its retry brings the list', async ({
      app,
    }) => {
      const page = await signInIn(app, texts);
      await addFault(app, PATHS.raiting, { body: '' });
      await page.getByRole('button', { name: texts.viewAllList }).click();
      await said(page, texts.unknownError).waitFor();
      await expect(page.getByText('something went wrong!')).toHaveCount(0);
      await clearFaults(app);
      await retry(page).click();
      await page.getByRole('heading', { name: texts.placeInGeneral }).waitFor();
    });

    test('the history and the profile say the service’s message and a lost connection, each with a retry', async ({
      app,
    }) => {
      const page = await signInIn(app, texts);
      await addFault(app, PATHS.history, { status: 503 });
      await page.getByRole('tab', { name: texts.jobTab }).click();
      await said(page, UNAVAILABLE[texts.code]).waitFor();
      await clearFaults(app);
      await retry(page).click();
      await page
        .getByText(/^\d{2}\.\d{2}\.\d{4}$/)
        .and(shownOnly(page))
        .first()
        .waitFor();

      await app.context.setOffline(true);
      await page.getByRole('tab', { name: texts.profileTab }).click();
      await said(page, words.requestFailed.offline).waitFor();
      await app.context.setOffline(false);
      await said(page, words.offline.back).waitFor();
      await retry(page).click();
      await page.getByText(RESIDENT_A.fullName, { exact: true }).and(shownOnly(page)).waitFor();
    });

    test('offline inside a tab: a lasting notice over the screen shown, and word when the connection is back', async ({
      app,
    }) => {
      const page = await signInIn(app, texts);
      const greeting = page.getByText(`${RESIDENT_A.fullName}, ${texts.welcome}!`);
      await app.context.setOffline(true);
      const gone = page.getByRole('status').filter({ hasText: words.offline.gone });
      await gone.waitFor();
      await page.getByText(words.offline.goneHint).waitFor();
      // It outlasts the transient message that says the same.
      await page.getByRole('alert').waitFor({ state: 'detached' });
      await expect(gone).toBeVisible();
      await expect(greeting).toBeVisible();
      await app.context.setOffline(false);
      await said(page, words.offline.back).waitFor();
      await expect(page.getByText(words.offline.gone, { exact: true })).toHaveCount(0);
      await said(page, words.offline.back).waitFor({ state: 'detached' });
      await expect(greeting).toBeVisible();
    });
  });
}
