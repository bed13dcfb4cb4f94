// A failure inside the tabs says what the app knows of its cause, in the
// interface language, politely to screen readers, and always has a way on; a
// lost connection is told for as long as it lasts, over the screen shown.
import type { Page } from 'playwright-core';
import { useBrowserApp } from './support/browser_app';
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

describe.each(LANGUAGES)('failures in $name', ({ texts }) => {
  const app = useBrowserApp({ introductionSeen: true });
  const words = appTexts(texts);
  const retry = (page: Page) =>
    page.getByRole('button', { name: texts.tryAgain }).and(shownOnly(page));

  beforeEach(() => chooseLanguage(app, texts));

  it('the whole queue fails in the interface language, and its retry brings the list', async () => {
    const page = await signInIn(app, texts);
    await addFault(app, PATHS.raiting, { body: '' });
    await page.getByRole('button', { name: texts.viewAllList }).click();
    await said(page, texts.unknownError).waitFor();
    expect(await page.getByText('something went wrong!').count()).toBe(0);
    await clearFaults(app);
    await retry(page).click();
    await page.getByRole('heading', { name: texts.placeInGeneral }).waitFor();
  });

  it('the history and the profile say the service’s message and a lost connection, each with a retry', async () => {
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

  it('offline inside a tab: a lasting notice over the screen shown, and word when the connection is back', async () => {
    const page = await signInIn(app, texts);
    const greeting = page.getByText(`${RESIDENT_A.fullName}, ${texts.welcome}!`);
    await app.context.setOffline(true);
    const gone = page.getByRole('status').filter({ hasText: words.offline.gone });
    await gone.waitFor();
    await page.getByText(words.offline.goneHint).waitFor();
    // It outlasts the transient message that says the same.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    expect(await gone.isVisible()).toBe(true);
    expect(await greeting.isVisible()).toBe(true);
    await app.context.setOffline(false);
    await said(page, words.offline.back).waitFor();
    expect(await page.getByText(words.offline.gone, { exact: true }).count()).toBe(0);
    await said(page, words.offline.back).waitFor({ state: 'detached' });
    expect(await greeting.isVisible()).toBe(true);
  });
});
