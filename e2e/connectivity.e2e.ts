// A network without a way out (a captive portal answering 511 to everything)
// is offline, its checks stay spaced out; the splash tells a loss and a return.
import type { Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { GREETING } from './support/resilience';
import { signInByEmail } from './support/journeys';

const CHECK_PATH = '/connectivity-check.txt';

// What the portal intercepts: the check and every service request. The app's
// own files still load, as from the browser's cache.
const portalled = (url: URL) =>
  url.pathname === CHECK_PATH ||
  url.pathname.startsWith('/v2/') ||
  url.pathname.startsWith('/api/');

const portal = (route: Route) =>
  route.fulfill({
    status: 511,
    contentType: 'text/html',
    body: '<!doctype html><html><body><h1>Sign in to the network</h1></body></html>',
  });

test.describe('a captive portal', () => {
  test.use({ introductionSeen: true });

  test('is offline for the tab shell, its checks spaced out; the retry opens the tabs once it is gone', async ({
    app,
  }) => {
    const page = await signInByEmail(app);
    // With no standing remembered, the shell stops on its no-connection view.
    await page.getByText(GREETING).waitFor();
    await page.evaluate(() => localStorage.removeItem('lastStatus'));
    const checks: number[] = [];
    const check = page.waitForRequest((request) => {
      if (new URL(request.url()).pathname === CHECK_PATH) checks.push(Date.now());
      return checks.length === 3;
    });
    await app.context.route(portalled, portal);
    await page.reload();
    const retry = page.getByRole('button', { name: 'Қайтадан көру' });
    await retry.waitFor();
    await page.getByText('Интернет байланысы жоқ').first().waitFor();
    await expect(page.getByText('Белгісіз қате')).toHaveCount(0);

    // At start the monitor's check, then the shell's, made through the
    // monitor; its next retry seconds later, and nothing in between.
    await check;
    expect(checks[2]! - checks[0]!).toBeGreaterThanOrEqual(4900);

    await app.context.unroute(portalled, portal);
    await retry.click();
    await page.getByText(GREETING).waitFor();
  });
});

test.describe('the splash', () => {
  test.use({ introductionSeen: true });

  test('tells a loss of the network right after start, and then its return', async ({ app }) => {
    const { page, context } = app;
    // Time stands still unless moved on below, so the splash stays up for as
    // long as this takes; the message slides in within the time moved on.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    const shown = async (text: string) => {
      const message = page.getByRole('alert').filter({ hasText: text });
      await message.waitFor({ state: 'attached' });
      await page.clock.runFor(400);
      await message.waitFor();
    };
    await page.goto(app.url);
    await page.getByText('Жұмыс кезегін бақылау').waitFor();
    // The brand is painted before the root's chunk and fonts have loaded; the
    // network goes only once the root is up (it names the page), as a loss
    // before that would be a failed start, not a loss seen by the splash.
    await page.waitForFunction(() => document.title === 'Velta');
    await context.setOffline(true);
    await shown('Интернет байланысы жоқ');
    await context.setOffline(false);
    await shown('Интернет қосылды');
    await page.clock.resume();
    await page.getByRole('button', { name: 'Кіру' }).waitFor();
  });
});
