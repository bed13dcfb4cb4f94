import { LOOKS, startIn } from './support/appearance';
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { appTexts } from './support/in_language';
import { codeFromOutbox, RESIDENT_A } from './support/journeys';
import { languageOf, ScreenAudit } from './support/screen_audit';
import { inView } from './support/screen_tour';

/**
 * Repeats `act` until `shown` appears: the first taps may come before the
 * app has seen the connection go, and do what a tap online does.
 */
async function untilShown(shown: Locator, act: () => Promise<void>) {
  await expect(async () => {
    await act();
    await expect(shown).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

// The browser is set to the appearance before the app starts, and the app follows it.
for (const look of LOOKS) {
  const { name, texts, scheme } = look;
  test.describe(`before sign-in, in ${name}, ${scheme}`, () => {
    startIn(look);

    test('splash, the three introduction pages, both sign-in ways and the code step', async ({
      app,
    }) => {
      const { page } = app;
      const audit = new ScreenAudit(page);
      // Runs on its own; the test moves it on only to end the code's count-down.
      await page.clock.install();
      // Pauses the page's clock a little ahead of its time, which runs on meanwhile.
      const holdClock = async () => {
        for (let tries = 1; ; tries++) {
          try {
            return await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
          } catch (error) {
            if (tries >= 5) throw error;
          }
        }
      };
      // The brand stays painted while the screens' code is held back, so the
      // splash is checked without racing its two-second hand-over.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const startChunk = '**/start_sequence-*.js';
      await page.route(startChunk, async (route) => {
        await held;
        await route.continue();
      });
      // The page's load may wait on the held code: the brand is what is waited for.
      await page.goto(app.url, { waitUntil: 'commit' });
      const brand = page.getByText('Жұмыс кезегін бақылау');
      await brand.waitFor();
      await audit.check('splash');
      // Kazakh in either language, and marked so.
      await expect.poll(() => languageOf(brand)).toBe('kk');
      // The splash's own messages: the connection lost while it shows, then
      // back. The clock is held meanwhile, so that the splash stays, and runs
      // again for the scan, which needs it. The app's code is in first. (The
      // red message is scanned on the code step.)
      const message = page.getByRole('alert');
      await holdClock();
      const startLoaded = page.waitForResponse(startChunk);
      release();
      await startLoaded;
      await app.context.setOffline(true);
      await message.filter({ hasText: texts.noInternet }).waitFor();
      await app.context.setOffline(false);
      await message.filter({ hasText: texts.internetConnected }).waitFor();
      await page.clock.resume();
      await audit.check('splash, the connection back');

      // Each page once turned to: a tap while the pager still moves is no part of this walk.
      const captions = appTexts(texts).onboarding.pages;
      const next = page.getByRole('button', { name: texts.next });
      const start = page.getByRole('button', { name: texts.start });
      const turnPages = async () => {
        await next.waitFor();
        await inView(page, captions[0]);
        await next.click();
        await inView(page, captions[1]);
        await next.click();
        await inView(page, captions[2]);
        await start.waitFor();
      };
      await turnPages();
      // One scan holds all three pages: it scrolls the texts of the others into
      // view and back. That moves the pager under the app's feet, so the walk
      // that goes on to sign-in is made again, with no scan between its taps.
      await audit.check('introduction');
      await page.reload();
      await turnPages();
      await start.click();

      const logIn = page.getByRole('button', { name: texts.logIn });
      await logIn.waitFor();
      await expect.poll(() => languageOf(logIn)).toBe(texts.code);
      await audit.check('sign-in by phone');
      // Empty fields are refused under each field, before anything is sent.
      await logIn.click();
      await page.locator('[aria-invalid="true"]').first().waitFor();
      await audit.check('sign-in, field errors');
      // The lasting notice of the phone way without notifications.
      await page.getByRole('textbox', { name: texts.phoneNumber }).fill(RESIDENT_A.phone);
      await page.getByRole('textbox', { name: texts.iin }).fill(RESIDENT_A.iin);
      await logIn.click();
      await message.filter({ hasText: appTexts(texts).signIn.allowNotifications }).waitFor();
      await audit.check('sign-in, a message');
      await page.getByRole('tab', { name: texts.email }).click();
      await page.getByRole('textbox', { name: texts.email }).fill(RESIDENT_A.email);
      await audit.check('sign-in by e-mail');
      await page.getByRole('textbox', { name: texts.iin }).fill(RESIDENT_A.iin);
      await page.getByRole('button', { name: texts.logIn }).click();
      await codeFromOutbox(app, RESIDENT_A.email);
      await page.getByLabel(texts.activationCode).waitFor();
      await audit.check('code step');
      await page.clock.runFor(60_000);
      await page.getByRole('button', { name: texts.sendCode }).waitFor();
      await audit.check('code step, resend offered');
      // The red message of a tap without a connection, once the app has seen it
      // go: its check of the service fails. A tap before would send a request.
      const checkFailed = page.waitForEvent('requestfailed', (request) =>
        request.url().includes('connectivity-check'),
      );
      await app.context.setOffline(true);
      await checkFailed;
      const noInternet = message.filter({ hasText: texts.noInternet });
      await untilShown(noInternet, () =>
        page.getByRole('button', { name: texts.sendCode }).click(),
      );
      await audit.check('code step, no connection');

      expect(audit.findings).toEqual({});
    });
  });
}
