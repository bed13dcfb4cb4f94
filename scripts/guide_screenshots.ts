// Takes the guide's pictures from the web build against the sandbox, at the
// 360 x 800 design frame, so they can be made again when the screens change:
//   npm run build:web && npm run screenshots:guide
import { signInByEmail } from '../e2e/support/journeys';
import { withScreenshotSession } from './screenshot_session';

async function main() {
  await withScreenshotSession({ width: 360, height: 800 }, async ({ app, shoot }) => {
    const { page } = app;
    await signInByEmail(app);
    await page.getByRole('button', { name: 'Толық тізімді көру' }).waitFor();
    await page.getByText('Жаңалықтар').first().waitFor();
    await shoot('assets/guide_1_1.png');

    await page.getByRole('button', { name: 'Толық тізімді көру' }).click();
    await page.getByRole('tab', { name: 'Санат бойынша' }).click();
    await page.getByText('санат бойынша кезегіңіз:').waitFor();
    await shoot('assets/guide_1_2.png');

    // Whether the application was approved: the profile as it opens, its notice on top.
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByText('Сіздің түйіндемеңіз Жұмыспен қамту орталығымен расталды').waitFor();
    await page.getByText('Құжаттар', { exact: true }).waitFor();
    await shoot('assets/guide_2_1.png');

    // Downloading a document: the profile's documents at the top, the résumé tile chosen
    // by the keyboard, so the part to tap stands out.
    const documents = page.getByText('Құжаттар', { exact: true });
    await documents.evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
    const resume = page.getByRole('button', { name: 'Түйіндеме' });
    for (let presses = 0; !(await resume.evaluate((tile) => tile === document.activeElement));) {
      if (++presses > 50) throw new Error('the résumé tile never took the focus');
      await page.keyboard.press('Tab');
    }
    await shoot('assets/guide_3_1.png');
  });
}

void main();
