// The page runs the first chunk before the one the later chunks share; on a
// slow network that shared chunk may come in after the start sequence's.
import { expect, test } from './support/fixtures';

test.describe('a slow network at start', () => {
  test.use({ introductionSeen: true });

  test('starts the app when the shared chunk arrives after the start sequence', async ({ app }) => {
    const { page } = app;
    const brand = page.getByText('Жұмыс кезегін бақылау');
    let startAsked = false;
    page.on('request', (request) => {
      if (request.url().includes('/start_sequence-')) startAsked = true;
    });
    const startArrived = page.waitForResponse('**/start_sequence-*.js');
    // The shared chunk is held until the brand is painted, and then, if the
    // start sequence was asked for meanwhile, until that has come in.
    await page.route('**/__common-*.js', async (route) => {
      await brand.waitFor();
      if (startAsked) await startArrived;
      await route.continue();
    });
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Кіру' }).waitFor();
    await expect(page.getByRole('heading', { name: 'Қосымшада қате шықты' })).toHaveCount(0);
  });
});
