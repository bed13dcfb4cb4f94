// The queue status of both tabs, the queue list and the job history against
// broken answers of the service: each shows its failure, then comes back.
import { test } from './support/fixtures';
import { meetFault, SCENARIOS } from './support/fault_scenarios';
import { FAULT_KINDS } from './support/resilience';

const CASES = [
  SCENARIOS.homeStatus,
  SCENARIOS.jobStatus,
  SCENARIOS.queue,
  SCENARIOS.history,
].flatMap((scenario) => FAULT_KINDS.map((kind) => ({ scenario, kind })));

test.describe('queue screens against a failing service', () => {
  test.use({ introductionSeen: true });

  for (const { scenario, kind } of CASES) {
    test(`${scenario.name} meets ${kind.name}`, ({ app }) => meetFault(app, scenario, kind));
  }
});
