/*
 * Signs in once, then opens each stop of the signed-in tour in order and audits it under its
 * screen's name; findings add up in one audit and are compared after the last stop, so a failure
 * lists them together.
 */
import { expect, test } from './support/fixtures';
import { signInByEmail } from './support/journeys';
import { LayoutAudit, WALK_TIMEOUT_MS } from './support/layout_audit';
import { SIGNED_IN_TOUR } from './support/screen_tour';

test.describe('the signed-in screens at every window size', () => {
  test.describe.configure({ timeout: WALK_TIMEOUT_MS });
  test.use({ introductionSeen: true });

  test('keep pictures in proportion, everything inside the window, no control over another', async ({
    app,
  }) => {
    const page = await signInByEmail(app);
    const audit = new LayoutAudit(page);
    for (const stop of SIGNED_IN_TOUR) {
      await stop.open(app);
      await audit.check(stop.screen);
    }
    expect(audit.findings).toEqual({});
  });
});
