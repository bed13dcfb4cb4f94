import { useBrowserApp } from './support/browser_app';
import { signInByEmail } from './support/journeys';
import { LayoutAudit, WALK_TIMEOUT_MS } from './support/layout_audit';
import { SIGNED_IN_TOUR } from './support/screen_tour';

describe('the signed-in screens at every window size', () => {
  const app = useBrowserApp({ introductionSeen: true });

  it(
    'keep pictures in proportion, everything inside the window, no control over another',
    async () => {
      const page = await signInByEmail(app);
      const audit = new LayoutAudit(page);
      for (const stop of SIGNED_IN_TOUR) {
        await stop.open(app);
        await audit.check(stop.screen);
      }
      expect(audit.findings).toEqual({});
    },
    WALK_TIMEOUT_MS,
  );
});
