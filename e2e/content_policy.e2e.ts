// The app walked under the page's content security policy: every screen, the
// push channel, pictures and a document, with no violation reported.
import { expect, test } from './support/fixtures';
import { confirmCode, openSignIn, RESIDENT_A, requestCodeByPhone } from './support/journeys';

/**
 * A type-only declaration: it lets the callbacks run in the page use the array, which the init
 * script below creates.
 */
declare global {
  interface Window {
    policyViolations: string[];
  }
}

test.describe('the content security policy', () => {
  test.use({ introductionSeen: true, appPermissions: ['notifications'] });

  test('is strict, and the whole app works under it without a violation', async ({ app }) => {
    const { page } = app;
    // Registered before goto, because an init script runs in a document ahead of that document's
    // own scripts, so the listener also hears violations of the first load. Each document gets its
    // own array, and the check at the end reads that of the document then open.
    await app.context.addInitScript(() => {
      window.policyViolations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        window.policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    // A second record, kept in the test process, so a page load does not empty it.
    const refusals: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) refusals.push(message.text());
    });
    const served = await page.goto(app.url);
    // A missing header becomes empty text, which fails the first directive check with a readable
    // message.
    const policy = served?.headers()['content-security-policy'] ?? '';
    for (const directive of [
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
      `connect-src 'self' ${app.url}`,
    ]) {
      expect(policy).toContain(directive);
    }
    const back = () => page.getByRole('button', { name: 'Артқа' }).click();

    await openSignIn(app);
    await confirmCode(page, await requestCodeByPhone(app, RESIDENT_A));
    await page.getByRole('button', { name: 'Барлық жаңалықтар' }).waitFor();

    await page.getByRole('button', { name: 'Толық тізімді көру' }).click();
    await page.getByRole('heading', { name: 'жалпы кезектегі орныңыз' }).waitFor();
    await back();
    await page.getByRole('button', { name: 'Барлық жаңалықтар' }).click();
    // The label must match exactly: by default getByLabel matches substrings in any case, so it
    // would also take the "Барлық жаңалықтар" button.
    await page.getByLabel('Жаңалықтар', { exact: true }).getByRole('button').first().click();
    await page.getByRole('heading', { name: /^Жаңалықтар, ./ }).waitFor();
    await back();
    await back();
    await page.getByRole('tab', { name: 'Жұмыс' }).click();
    await page
      .getByText(/^\d{2}\.\d{2}\.\d{4}$/)
      .first()
      .waitFor();

    await page.getByRole('tab', { name: 'Профиль' }).click();
    // The wait starts before the click, so a tab that opens at once is not missed.
    const opened = app.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Түйіндеме' }).click();
    const tab = await opened;
    await tab.waitForURL(/\/files\//);
    await tab.close();
    await page.getByRole('button', { name: 'Баптау' }).click();
    await page.getByRole('switch', { name: 'Хабарлама' }).waitFor();
    await back();
    await page.getByRole('button', { name: 'Шығу' }).click();
    await page.getByRole('button', { name: 'Кіру' }).waitFor();

    expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
    expect(refusals).toEqual([]);
  });
});
