// The settings say what is in force and why a switch cannot move; focus rings
// are drawn for keyboard users only; "my place" takes the reader to the row;
// the offer to resend a code is said when it appears.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { appTexts, chooseLanguage, requestCodeByEmail, signInIn } from './support/in_language';
import { LANGUAGES } from './support/interface_texts';
import { RESIDENT_A } from './support/journeys';
import { focusNow } from './support/keyboard';

/** The focus ring drawn around the focused element: its outline style, or none. */
const ringOnFocused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'nothing focused';
    return getComputedStyle(element).outlineStyle;
  });

for (const { name, texts } of LANGUAGES) {
  test.describe(`settings, focus and announcements in ${name}`, () => {
    test.use({ introductionSeen: true });
    const words = appTexts(texts);
    const languageName = texts.code === 'kk' ? 'Қазақша' : 'Русский';

    test.beforeEach(({ app }) => chooseLanguage(app, texts));

    test('the language row names the language in force and opens the choice; a refused switch says why', async ({
      app,
    }) => {
      const page = await signInIn(app, texts);
      await page.getByRole('tab', { name: texts.profileTab }).click();
      await page.getByRole('button', { name: texts.settings }).click();
      const row = page.getByRole('button', { name: `${texts.language} ${languageName}` });
      await row.waitFor();
      // The sign that it opens a choice, drawn at its end.
      await expect(row.locator('svg')).toHaveCount(1);

      // This browser does not allow notifications: the switch stays off and says why and how.
      const toggle = page.getByRole('switch', { name: words.notification });
      await toggle.click();
      await page
        .getByRole('status')
        .filter({ hasText: words.settingsNotes.notificationsRefused })
        .waitFor();
      await expect(toggle).not.toBeChecked();

      await row.click();
      await page.getByRole('radio', { name: languageName, checked: true }).waitFor();
    });

    test('draws the focus ring only where focus came from the keyboard', async ({ app }) => {
      const page = await signInIn(app, texts);
      // Put on the screen's title as it loads, or after a click: no ring for mouse and touch.
      await page.reload();
      await page.getByRole('button', { name: texts.viewAllList }).waitFor();
      await page.waitForFunction(() => document.activeElement !== document.body);
      await expect.poll(() => ringOnFocused(page)).toBe('none');
      await page.getByRole('button', { name: texts.viewAllList }).click();
      await page.getByRole('heading', { name: texts.placeInGeneral }).waitFor();
      await expect.poll(() => ringOnFocused(page)).toBe('none');
      await page.keyboard.press('Tab');
      await expect.poll(() => ringOnFocused(page)).not.toBe('none');
      // Moved by the app after a key press: the ring is drawn.
      await page.getByRole('button', { name: texts.back }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: texts.viewAllList }).waitFor();
      await expect.poll(() => ringOnFocused(page)).not.toBe('none');
    });

    test('"my place" takes focus to the resident’s row, which says whose it is', async ({
      app,
    }) => {
      const page = await signInIn(app, texts);
      await page.getByRole('button', { name: texts.viewAllList }).click();
      await page.getByRole('button', { name: words.myPlace }).click();
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'listitem');
      await expect
        .poll(() => focusNow(page))
        .toMatchObject({
          name: expect.stringMatching(
            new RegExp(`^\\d+\\) ${RESIDENT_A.fullName}, ${words.queueList.ownRow}$`),
          ),
          hidden: null,
        });
    });

    test('says the offer to resend when it appears after a minute; a refused resend puts focus in the form', async ({
      app,
    }) => {
      await app.page.goto(app.url);
      await app.page.getByRole('button', { name: texts.logIn }).waitFor();
      await app.page.clock.install();
      const page = await requestCodeByEmail(app, texts, RESIDENT_A.email, RESIDENT_A.iin);
      await page.clock.runFor(61_000);
      const resend = page.getByRole('button', { name: texts.sendCode });
      await resend.waitFor();
      expect(
        await resend.evaluate((button) => button.closest('[aria-live="polite"]') !== null),
      ).toBe(true);
      // The sandbox's own clock has not moved a minute: it refuses, and the form comes back.
      await resend.click();
      await page.getByRole('alert').waitFor();
      await page.getByRole('textbox', { name: texts.email }).waitFor();
      await expect
        .poll(() => focusNow(page))
        .toEqual({ role: 'input', name: texts.email, hidden: null });
    });
  });
}
