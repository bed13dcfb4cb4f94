/*
 * Audits the layout before sign-in: the splash is opened afresh at each window size, while the
 * other screens are walked through as a tour with a check at every stop. Both tests gather their
 * findings and compare them once at the end, so one failure shows them all.
 */
import { expect, test } from './support/fixtures';
import { LayoutAudit, layoutFaults, WALK_TIMEOUT_MS, WINDOW_SIZES } from './support/layout_audit';
import { ENTRY_TOUR } from './support/screen_tour';

test.describe('the screens before sign-in at every window size', () => {
  test.describe.configure({ timeout: WALK_TIMEOUT_MS });

  test('the splash, opened at each size', async ({ app }) => {
    const { page } = app;
    const findings: Record<string, string[]> = {};
    for (const { width, height } of WINDOW_SIZES) {
      await page.setViewportSize({ width, height });
      await page.goto(app.url);
      await page.getByText('Жұмыс кезегін бақылау').waitFor();
      // The splash hands over after two seconds: measured once, at first sight.
      const faults = await layoutFaults(page);
      // Only a size with faults gets a key, so an empty object means that every size passed.
      if (faults.length > 0) findings[`${width} x ${height}`] = faults;
    }
    expect(findings).toEqual({});
  });

  test('the introduction, page by page, and sign-in in both ways up to the code step', async ({
    app,
  }) => {
    const audit = new LayoutAudit(app.page);
    for (const stop of ENTRY_TOUR) {
      await stop.open(app);
      await audit.check(stop.screen);
    }
    expect(audit.findings).toEqual({});
  });
});
