// A start that cannot read the preferences says so and starts again.
import { test } from './support/fixtures';

test.describe('a start that fails', () => {
  test.use({ introductionSeen: true });

  test('shows the failure screen instead of the brand for ever, and starting again works', async ({
    app,
  }) => {
    const { page, context } = app;
    // The first load finds the preferences unreadable; the reload finds them well.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('failed once')) return;
      sessionStorage.setItem('failed once', 'yes');
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function getItem(this: Storage, key: string) {
        if (this === localStorage) throw new Error('unreadable');
        return read.call(this, key);
      };
    });
    await page.goto(app.url);
    await page.getByRole('heading', { name: 'Қосымшада қате шықты' }).waitFor();
    await page.getByRole('button', { name: 'Қайта бастау' }).click();
    await page.getByRole('button', { name: 'Кіру' }).waitFor();
  });
});
