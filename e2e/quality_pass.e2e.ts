// What a resident sees at a glance, in both languages and at phone and
// desktop sizes: no refusal of an earlier code left over the home tab, and
// each question of the FAQ level with its open/close sign.
import type { Locator, Page } from '@playwright/test';
import { text as sandboxText } from '../sandbox/messages';
import { expect, test } from './support/fixtures';
import { appTexts, chooseLanguage, requestCodeByEmail } from './support/in_language';
import { LANGUAGES } from './support/interface_texts';
import { codeFromOutbox, RESIDENT_A } from './support/journeys';

/**
 * The height stays the same, so the two sizes differ in width alone.
 */
const WINDOWS = [
  { width: 360, height: 800 },
  { width: 1280, height: 800 },
] as const;

/**
 * Vertical centre of an element in the window: a box at y 100 with height 48 gives 124. An element
 * that is not visible has no box and raises an error instead of passing as level.
 */
const middle = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.y + box.height / 2;
};

// Registers both tests once per language, with the language in the group's title.
for (const { name, texts } of LANGUAGES) {
  test.describe(`at a glance, in ${name}`, () => {
    test.use({ introductionSeen: true });
    const words = appTexts(texts);

    // fill replaces what the field holds, so a second call overwrites the refused code.
    async function confirm(page: Page, code: string) {
      await page.getByLabel(texts.activationCode).fill(code);
      await page.getByRole('button', { name: texts.confirm }).click();
    }

    test('a refused code is no longer said once the next one is accepted', async ({ app }) => {
      await chooseLanguage(app, texts);
      await app.page.goto(app.url);
      const page = await requestCodeByEmail(app, texts, RESIDENT_A.email, RESIDENT_A.iin);
      const code = await codeFromOutbox(app, RESIDENT_A.email);
      // Picks a code sure to be wrong: 0000, or 1111 should the real code happen to be 0000.
      await confirm(page, code === '0000' ? '1111' : '0000');
      const refusal = page
        .getByRole('alert')
        .filter({ hasText: sandboxText('codeRejected', texts.code) });
      // The refusal must be seen first; otherwise its absence at the end would prove nothing.
      await refusal.waitFor();
      await confirm(page, code);
      // This button shows that the second code was accepted, so the count below is taken after
      // sign-in.
      await page.getByRole('button', { name: texts.viewAllList }).first().waitFor();
      await expect(refusal).toHaveCount(0);
    });

    test('each FAQ question stands level with its sign, open or closed', async ({ app }) => {
      await chooseLanguage(app, texts);
      await app.page.goto(app.url);
      const page = await requestCodeByEmail(app, texts, RESIDENT_A.email, RESIDENT_A.iin);
      await confirm(page, await codeFromOutbox(app, RESIDENT_A.email));
      await page.getByRole('tab', { name: texts.profileTab }).click();
      await page.getByRole('button', { name: texts.guide }).click();
      await page.getByRole('button', { name: texts.faq }).click();
      const questions = words.guideContent.questions.map(({ question }) => question);
      // Opens the first card alone, so the loop measures one open question and leaves the others
      // closed.
      await page.getByRole('button', { name: questions[0] }).click();
      await page.getByText(texts.firstAnswerStart, { exact: false }).waitFor();
      for (const size of WINDOWS) {
        await page.setViewportSize(size);
        // Question and size are part of the compared object, so a failure names the case that
        // broke.
        for (const question of questions) {
          // The sign is measured by the box of the button named after the question, the text by
          // its own element. Centres of 124 and 123.5 pass, 124 and 122 do not.
          const sign = await middle(page.getByRole('button', { name: question }));
          const text = await middle(page.getByText(question, { exact: true }));
          // Within a pixel: layout rounds half pixels.
          expect({ question, size, level: Math.abs(sign - text) <= 1 }).toEqual({
            question,
            size,
            level: true,
          });
        }
      }
    });
  });
}
