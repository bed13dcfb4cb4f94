// In both languages: the further documents open from their own screen, the
// profile and one announcement show a failure with a retry, a failing news
// page is asked for once per arrival at the end, the code step leads back to
// the first, and an empty job history says so.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { LANGUAGES } from './support/interface_texts';
import { appTexts, chooseLanguage, requestCodeByEmail, signInIn } from './support/in_language';
import { type AppHandle, RESIDENT_A, RESIDENT_B } from './support/journeys';
import { addFault, answered, clearFaults, FAULTS, PATHS } from './support/resilience';
import { requestLog } from './support/service_answers';
import { ScreenAudit } from './support/screen_audit';

/**
 * The log keeps the query apart from `path`, as the news test shows by reading
 * `request.query.page`, so requests for different pages of one list are counted together here.
 */
const requestsTo = async (app: AppHandle, path: string) =>
  (await requestLog(app)).filter((request) => request.path === path);

/** Resolves once no scroll event has reached the page for `quietMs`: the list has stopped. */
async function scrollingStopped(page: Page, quietMs = 400) {
  await page.evaluate(() => {
    const marked = window as unknown as { __lastScroll?: number };
    // The time on `window` doubles as the mark that the listener is installed, so a later call on
    // the same document adds no second one. Starting it at the present moment makes the first call
    // wait out `quietMs` even when nothing scrolls.
    if (marked.__lastScroll !== undefined) return;
    marked.__lastScroll = performance.now();
    // `true` listens in the capture phase: scroll events of an inner element do not bubble, so
    // without it the scrolling of a list inside the page would not reach `document`.
    document.addEventListener('scroll', () => (marked.__lastScroll = performance.now()), true);
  });
  await page.waitForFunction(
    (quiet) =>
      performance.now() - ((window as unknown as { __lastScroll: number }).__lastScroll ?? 0) >
      quiet,
    quietMs,
  );
}

// The loop runs while tests are being collected, so each language gets its own group of the same
// tests. `texts.code` also goes into a request path and picks the guide's topics further down.
for (const { name, texts } of LANGUAGES) {
  test.describe(`residents, in ${name}`, () => {
    test.use({ introductionSeen: true });
    const words = appTexts(texts);

    test.beforeEach(({ app }) => chooseLanguage(app, texts));

    test('lists the further documents as tiles titled in the language, each opening its file', async ({
      app,
    }) => {
      const page = await signInIn(app, texts);
      await page.getByRole('tab', { name: texts.profileTab }).click();
      await page.getByRole('button', { name: texts.otherDocuments }).click();
      await page
        .getByRole('heading', { name: `${words.profile}, ${words.otherDocuments}` })
        .waitFor();
      const titles = [
        words.certificateOfDisability,
        words.deathCertificate,
        words.probationCertificate,
        words.verdictCourt,
      ];
      for (const title of titles) await page.getByRole('button', { name: title }).waitFor();

      // The wait starts before the click, because a tab that opened in between would be missed.
      // The new tab may still be blank when the event arrives, hence the wait for its address
      // before `tab.url()` is read.
      const opened = app.context.waitForEvent('page');
      await page.getByRole('button', { name: words.verdictCourt }).click();
      const tab = await opened;
      await tab.waitForURL(/\/files\//);
      // Asked for again through the context, whose requests share the cookies of its pages, to get
      // at the plain headers and bytes whatever the tab does with a PDF.
      const file = await app.context.request.get(tab.url());
      expect(file.headers()['content-type']).toContain('application/pdf');
      // Latin-1 turns every byte into one character, so the binary parts of the file cannot upset
      // the search. `Tj` is the PDF operator that draws the string before it.
      expect((await file.body()).toString('latin1')).toContain('(Court verdict) Tj');
    });

    test('the profile shows its failure with a retry, and the retry loads it', async ({ app }) => {
      const page = await signInIn(app, texts);
      // The fault is set after the sign-in and before the tap, so it meets the request that
      // opening the tab sends. The wait for the reply is also made before the tap, or a quick
      // answer could slip past it.
      await addFault(app, PATHS.profile, FAULTS.empty.fault);
      const reply = answered(page, PATHS.profile);
      await page.getByRole('tab', { name: texts.profileTab }).click();
      await reply;
      await page.getByText(words.unknownError, { exact: true }).waitFor();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      const audit = new ScreenAudit(page);
      await audit.check('profile, failed');
      expect(audit.findings).toEqual({});
      // This has to come before the tap on the retry, which would otherwise meet the same fault
      // again.
      await clearFaults(app);
      await page.getByRole('button', { name: texts.tryAgain }).click();
      await page.getByText(RESIDENT_A.fullName, { exact: true }).waitFor();
      await expect(page.getByText(words.unknownError, { exact: true })).toHaveCount(0);
    });

    test('one announcement shows its failure with a retry, and the retry reads it', async ({
      app,
    }) => {
      const page = await signInIn(app, texts);
      await page.getByRole('button', { name: texts.allNews }).waitFor();
      await addFault(app, PATHS.announcement, FAULTS.cut.fault);
      const reply = answered(page, PATHS.announcement);
      await page.getByRole('button').filter({ hasText: texts.more }).first().click();
      await reply;
      // The text depends on the kind of failure: a cut answer reads as being offline, while the
      // empty one in the profile test reads as an unknown error.
      await page.getByText(words.requestFailed.offline, { exact: true }).waitFor();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      const audit = new ScreenAudit(page);
      await audit.check('news item, failed');
      expect(audit.findings).toEqual({});
      await clearFaults(app);
      await page.getByRole('button', { name: texts.tryAgain }).click();
      // The last dot asks for at least one character after the comma, so a heading that has the
      // section name but no announcement title does not pass.
      await page.getByRole('heading', { name: new RegExp(`^${texts.news}, .`) }).waitFor();
    });

    test('asks for a failing news page once per arrival at the end of the list', async ({
      app,
    }) => {
      const page = await signInIn(app, texts);
      await page.getByRole('button', { name: texts.allNews }).click();
      const newsList = page.getByLabel(texts.news, { exact: true });
      // The first page has to be on screen before the fault is set and the wheel turned, since a
      // list without rows has no end to arrive at.
      await newsList.getByRole('button').first().waitFor();
      await addFault(app, PATHS.newsNextPage, FAULTS.status500.fault);
      const path = `/v2/${texts.code}/announce/list`;

      const reply = answered(page, PATHS.newsNextPage);
      // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
      // The 20,000 pixels are meant to overshoot: scrolling stops at the end.
      await newsList.hover();
      await page.mouse.wheel(0, 20_000);
      await reply;
      await scrollingStopped(page);
      // Counted only after the list has come to rest, so a repeat set off by the last scroll
      // events would show as a second entry.
      expect(await requestsTo(app, path)).toHaveLength(1);

      // Away from the end and back: a new arrival asks again.
      await page.mouse.wheel(0, -400);
      await scrollingStopped(page);
      // The first wait is already settled, so the second arrival needs one of its own, again made
      // before the wheel turns.
      const again = answered(page, PATHS.newsNextPage);
      await page.mouse.wheel(0, 20_000);
      await again;
      await scrollingStopped(page);
      const sent = await requestsTo(app, path);
      // Page 2 twice and nothing else: the new arrival asks for the failed page again instead of
      // going on to page 3.
      expect(sent.map((request) => request.query.page)).toEqual(['2', '2']);
    });

    test('the code step changes back to the first step with the typed values kept', async ({
      app,
    }) => {
      await app.page.goto(app.url);
      const page = await requestCodeByEmail(app, texts, RESIDENT_A.email, RESIDENT_A.iin);
      await page.getByText(RESIDENT_A.email, { exact: true }).waitFor();
      const audit = new ScreenAudit(page);
      await audit.check('code step with its change control');
      expect(audit.findings).toEqual({});
      await page.getByRole('button', { name: words.changeContact }).click();
      await page.getByRole('tab', { name: texts.email, selected: true }).waitFor();
      await expect(page.getByRole('textbox', { name: texts.email })).toHaveValue(RESIDENT_A.email);
      await expect(page.getByRole('textbox', { name: texts.iin })).toHaveValue(RESIDENT_A.iin);
      // A count of zero covers hidden elements too, so the code field must have left the document.
      await expect(page.getByLabel(texts.activationCode)).toHaveCount(0);
      // The way can change here again, which the code step never allowed.
      await page.getByRole('tab', { name: words.phoneNumber }).click();
      await page.getByRole('tab', { name: words.phoneNumber, selected: true }).waitFor();
    });

    test('the guide’s two profile pages each show a picture of their own', async ({ app }) => {
      const page = await signInIn(app, texts);
      await page.getByRole('tab', { name: texts.profileTab }).click();
      await page.getByRole('button', { name: texts.guide }).click();
      const pages = {
        kk: [
          ['Өтініштің расталғанын тексеру', 'Профиль беті'],
          ['Құжаттарды телефонға жүктеу', 'Профильдегі құжаттар'],
        ],
        ru: [
          ['Проверить, одобрена ли заявка', 'Страница профиля'],
          ['Скачать документы на смартфон', 'Документы в профиле'],
        ],
      }[texts.code];
      const contents: string[] = [];
      for (const [topic, picture] of pages) {
        await page.getByRole('button', { name: topic }).click();
        // The name may sit on a wrapper with the image inside it or on the image's own `alt`. `or`
        // accepts both forms, and `first` keeps the lookup to one element if both match.
        const image = page
          .getByRole('img', { name: picture })
          .locator('img')
          .or(page.locator(`img[alt="${picture}"]`));
        const source = await image.first().getAttribute('src');
        // `src` may be relative, so it is resolved against the app's address. The files' bytes are
        // compared, not their addresses: one picture served under two names would still fail the
        // test.
        const file = await app.context.request.get(new URL(source ?? '', app.url).toString());
        contents.push((await file.body()).toString('base64'));
        await page.getByRole('button', { name: texts.back }).click();
      }
      expect(contents[0]).not.toBe(contents[1]);
    });

    test('an empty job history says there are no referrals yet', async ({ app }) => {
      const page = await signInIn(app, texts, RESIDENT_B);
      await page.getByRole('tab', { name: texts.jobTab }).click();
      await page.getByText(words.noReferrals, { exact: true }).waitFor();
      // An empty history is a successful answer, so the failure text must not stand beside the
      // message.
      await expect(page.getByText(words.requestFailed.offline, { exact: true })).toHaveCount(0);
      const audit = new ScreenAudit(page);
      await audit.check('empty job history');
      expect(audit.findings).toEqual({});
    });
  });
}
