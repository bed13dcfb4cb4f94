// Takes the guide's pictures from the web build against the sandbox, at the
// 360 x 800 design frame, in each interface language (a Russian reader sees
// the Russian screens), so they can be made again when the screens change:
//   npm run build:web && npm run screenshots:guide
import { codeFromOutbox, RESIDENT_A } from '../e2e/support/journeys';
import { lookupAppLocalizations } from '../src/l10n/l10n';
import { withScreenshotSession } from './screenshot_session';

/** Each language with the stored index that chooses it and its pictures' file suffix. */
const LANGUAGES = [
  { code: 'kk', storedIndex: null, suffix: '' },
  { code: 'ru', storedIndex: '1', suffix: '_ru' },
] as const;

async function main() {
  for (const { code, storedIndex, suffix } of LANGUAGES) {
    const texts = lookupAppLocalizations({ languageCode: code });
    const file = (name: string) => `assets/${name}${suffix}.png`;
    await withScreenshotSession(
      { width: 360, height: 800 },
      async ({ app, shoot }) => {
        const { page } = app;
        await page.goto(app.url);
        await page.getByRole('tab', { name: texts.email }).click();
        await page.getByRole('textbox', { name: texts.email }).fill(RESIDENT_A.email);
        await page.getByRole('textbox', { name: texts.iin }).fill(RESIDENT_A.iin);
        await page.getByRole('button', { name: texts.logIn }).click();
        const sent = await codeFromOutbox(app, RESIDENT_A.email);
        await page.getByLabel(texts.activationCode).fill(sent);
        await page.getByRole('button', { name: texts.confirm }).click();
        await page.getByRole('button', { name: texts.viewAllList }).waitFor();
        await page.getByText(texts.news, { exact: true }).first().waitFor();
        await shoot(file('guide_1_1'));

        await page.getByRole('button', { name: texts.viewAllList }).click();
        await page.getByRole('tab', { name: texts.queueList.byCategory }).click();
        await page.getByText(`${texts.placeInCategoryQueue}:`, { exact: false }).waitFor();
        await shoot(file('guide_1_2'));

        // Whether the application was approved: the profile as it opens, its notice on top.
        await page.getByRole('tab', { name: texts.profile }).click();
        await page.getByText(texts.resumeVerified).waitFor();
        await page.getByText(texts.documents, { exact: true }).waitFor();
        await shoot(file('guide_2_1'));

        // Downloading a document: the profile's documents at the top, the résumé tile chosen
        // by the keyboard, so the part to tap stands out.
        const documents = page.getByText(texts.documents, { exact: true });
        await documents.evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
        const resume = page.getByRole('button', { name: texts.resume });
        for (
          let presses = 0;
          !(await resume.evaluate((tile) => tile === document.activeElement));
        ) {
          if (++presses > 50) throw new Error('the résumé tile never took the focus');
          await page.keyboard.press('Tab');
        }
        await shoot(file('guide_3_1'));
      },
      { storedLanguage: storedIndex },
    );
  }
}

void main();
