/*
 * Walks the signed-in screens once for every look in LOOKS and scans them in that look's language
 * and colour scheme. Each test signs in by e-mail with a code read from the outbox, moves on by
 * the controls' names, and waits for a sign of the screen it has reached before calling check,
 * since an earlier scan could take in the screen before or a half-drawn one. The checks of a test
 * share one ScreenAudit, whose findings are compared with an empty object as the last step. A
 * screen added to a walk needs its own wait first.
 */
import { LOOKS, startIn } from './support/appearance';
import type { Page } from '@playwright/test';
import { type BrowserApp, expect, test } from './support/fixtures';
import type { InterfaceTexts } from './support/interface_texts';
import { codeFromOutbox, RESIDENT_A } from './support/journeys';
import { addFault, clearFaults, PATHS } from './support/resilience';
import { requestCodeByEmail } from './support/in_language';
import { languageOf, ScreenAudit } from './support/screen_audit';

/** The e-mail way in the interface language, up to the tap on "confirm". */
async function signInUpToConfirm(app: BrowserApp, texts: InterfaceTexts) {
  const { page } = app;
  await page.goto(app.url);
  await requestCodeByEmail(app, texts, RESIDENT_A.email, RESIDENT_A.iin);
  // The outbox holds this code only once it has been asked for, so it is read after
  // requestCodeByEmail has finished.
  const code = await codeFromOutbox(app, RESIDENT_A.email);
  await page.getByLabel(texts.activationCode).fill(code);
  // Ends at the tap without waiting for its result, which differs by caller: signIn goes on to the
  // home tab, the no-connection test to the retry view.
  await page.getByRole('button', { name: texts.confirm }).click();
}

/** Signed in, on the home tab with its news. */
async function signIn(app: BrowserApp, texts: InterfaceTexts): Promise<Page> {
  await signInUpToConfirm(app, texts);
  // This button stands for a finished sign-in; without the wait a test could look for a tab while
  // the code step is still up.
  await app.page.getByRole('button', { name: texts.allNews }).waitFor();
  return app.page;
}

/** Waits until no waiting indicator is left on the screen shown. */
async function settled(page: Page, texts: InterfaceTexts) {
  // With several indicators on the screen, first() keeps the locator from failing as ambiguous,
  // and it is looked up anew, so the wait lasts until none matches. It passes at once when none is
  // there yet, which is why callers first wait for a heading or button of the new screen.
  await page
    .getByRole('progressbar', { name: texts.loading })
    .first()
    .waitFor({ state: 'detached' });
}

// The browser is set to the appearance before the app starts, and the app follows it.
for (const look of LOOKS) {
  // The loop runs while tests are collected, so each look gets its own four tests, told apart by
  // the name and scheme in the title.
  const { name, texts, scheme } = look;
  test.describe(`signed in, in ${name}, ${scheme}`, () => {
    test.use({ introductionSeen: true });

    startIn(look);

    test('home, the queue list in both orderings, the news list and a news item', async ({
      app,
    }) => {
      const page = await signIn(app, texts);
      const audit = new ScreenAudit(page);
      await audit.check('home');

      await page.getByRole('button', { name: texts.viewAllList }).click();
      // The first row shows that the list is drawn. The anchor and the bracket keep other places
      // out: "1) " matches, "11) " and "21) " do not.
      await page.getByLabel(texts.placeInGeneral, { exact: true }).getByText(/^1\) /).waitFor();
      await audit.check('queue, general');
      await page.getByRole('tab', { name: texts.byCategory }).click();
      await page.getByText(`${texts.placeInCategory}:`, { exact: false }).waitFor();
      await audit.check('queue, by category');
      await page.getByRole('button', { name: texts.back }).click();
      // Its failure view, in the interface language with its retry.
      await addFault(app, PATHS.raiting, { body: '' });
      await page.getByRole('button', { name: texts.viewAllList }).click();
      await page.getByRole('status').filter({ hasText: texts.unknownError }).waitFor();
      await page.getByRole('button', { name: texts.tryAgain }).waitFor();
      await audit.check('queue, failed');
      // Lifted as soon as the failure view is scanned, so that the fault cannot reach a later step
      // of the walk.
      await clearFaults(app);
      await page.getByRole('button', { name: texts.back }).click();

      await page.getByRole('button', { name: texts.allNews }).click();
      const list = page.getByLabel(texts.news, { exact: true });
      const card = list.getByRole('button').first();
      await card.waitFor();
      await audit.check('news list');
      // Read before the tap, while the card is still on the screen, because the item's heading is
      // then looked up by this same text.
      const headline = (await card.locator('[dir=auto]').first().textContent()) ?? '';
      await card.click();
      await page.getByRole('heading', { name: `${texts.news}, ${headline}` }).waitFor();
      await settled(page, texts);
      await audit.check('news item');

      expect(audit.findings).toEqual({});
    });

    test('the job tab with its history', async ({ app }) => {
      const page = await signIn(app, texts);
      const audit = new ScreenAudit(page);
      await page.getByRole('tab', { name: texts.jobTab }).click();
      await page.getByRole('heading', { name: texts.workHistory }).waitFor();
      await page.getByRole('button', { name: texts.viewAllList }).waitFor();
      await settled(page, texts);
      await audit.check('job history');

      expect(audit.findings).toEqual({});
    });

    test('profile, its documents, settings, language, the guide and the FAQ', async ({ app }) => {
      const page = await signIn(app, texts);
      const audit = new ScreenAudit(page);
      // A locator is looked up again at each use, so this one serves the back button of every
      // screen below.
      const back = page.getByRole('button', { name: texts.back });
      await page.getByRole('tab', { name: texts.profileTab }).click();
      await page.getByText(RESIDENT_A.fullName, { exact: true }).waitFor();
      await audit.check('profile, collapsed');
      await page.getByRole('button', { name: texts.more }).click();
      // The button changes its name once the details are open, so this wait keeps the second scan
      // from catching the collapsed profile again.
      await page.getByRole('button', { name: texts.less }).waitFor();
      await audit.check('profile, expanded');

      await page.getByRole('button', { name: texts.otherDocuments }).click();
      await page
        .getByRole('heading', { name: `${texts.profileTab}, ${texts.otherDocuments}` })
        .waitFor();
      await settled(page, texts);
      await audit.check('other documents');
      await back.click();

      await page.getByRole('button', { name: texts.settings }).click();
      await page.getByRole('switch').first().waitFor();
      await audit.check('settings');
      // The row names the language in force after its own label.
      await page.getByRole('button', { name: new RegExp(`^${texts.language} `) }).click();
      await page.getByRole('radio', { name: 'Русский' }).waitFor();
      await audit.check('language settings');
      // Each language is named in itself, and read so.
      expect(await languageOf(page.getByRole('radio', { name: 'Қазақша' }))).toBe('kk');
      expect(await languageOf(page.getByRole('radio', { name: 'Русский' }))).toBe('ru');
      await back.click();
      await page.getByRole('button', { name: new RegExp(`^${texts.appearance} `) }).click();
      await page.getByRole('radiogroup', { name: texts.appearance }).waitFor();
      await audit.check('appearance settings');
      // Two steps: from the appearance choice to settings, then from settings to the profile,
      // where the guide is opened.
      await back.click();
      await back.click();

      await page.getByRole('button', { name: texts.guide }).click();
      await page.getByRole('button', { name: texts.faq }).waitFor();
      await audit.check('guide list');
      await page.getByRole('button', { name: texts.guideTopic }).click();
      // A name is matched as a part of the label by default; exact keeps out a longer label that
      // contains this word, which would make the locator ambiguous.
      await page.getByRole('button', { name: texts.helpful, exact: true }).waitFor();
      await audit.check('guide page');
      await back.click();
      await page.getByRole('button', { name: texts.faq }).click();
      await page.getByRole('button', { name: texts.firstQuestion }).click();
      // The text holds just the start of the answer, so it is matched as a part of the whole.
      await page.getByText(texts.firstAnswerStart, { exact: false }).waitFor();
      await audit.check('FAQ, first card open');

      expect(audit.findings).toEqual({});
    });

    test('the no-connection view of the tab shell', async ({ app }) => {
      const { page } = app;
      const audit = new ScreenAudit(page);
      // The browser goes offline as the code is confirmed, before the shell's one check.
      await page.route('**/login/email/verify', async (route) => {
        // The order matters. The service confirms the code first, the browser then goes offline,
        // and only after that does the page get the answer. Were the answer passed on sooner, the
        // shell's check could still find a connection and open the tabs.
        const response = await route.fetch();
        await app.context.setOffline(true);
        await route.fulfill({ response });
      });
      // Not signIn, which would wait for the news button of a home tab that is not reached here.
      await signInUpToConfirm(app, texts);
      await page.getByRole('button', { name: texts.tryAgain }).waitFor();
      await page.getByText(texts.noInternet).waitFor();
      await audit.check('no connection');

      expect(audit.findings).toEqual({});
    });
  });
}
