// The news, one announcement, the profile and the notification switch against
// broken answers of the service: each shows what it shows on failure, then
// comes back as far as the screen offers a way back.
import { test } from './support/fixtures';
import { meetFault, SCENARIOS } from './support/fault_scenarios';
import { FAULT_KINDS } from './support/resilience';

const CASES = [
  SCENARIOS.newsFirstPage,
  SCENARIOS.newsNextPage,
  SCENARIOS.announcement,
  SCENARIOS.profile,
  SCENARIOS.settings,
].flatMap((scenario) => FAULT_KINDS.map((kind) => ({ scenario, kind })));

test.describe('news and profile screens against a failing service', () => {
  // Allowed notifications: the sign-in registers this browser, so the service holds "on".
  test.use({ introductionSeen: true, appPermissions: ['notifications'] });

  for (const { scenario, kind } of CASES) {
    test(`${scenario.name} meets ${kind.name}`, ({ app }) => meetFault(app, scenario, kind));
  }
});
