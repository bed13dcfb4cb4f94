// The queue status of both tabs, the queue list and the job history against
// broken answers of the service: each shows its failure, then comes back.
import { useBrowserApp } from './support/browser_app';
import { meetFault, SCENARIOS } from './support/fault_scenarios';
import { FAULT_KINDS } from './support/resilience';

const CASES = [
  SCENARIOS.homeStatus,
  SCENARIOS.jobStatus,
  SCENARIOS.queue,
  SCENARIOS.history,
].flatMap((scenario) => FAULT_KINDS.map((kind) => ({ scenario, kind })));

describe('queue screens against a failing service', () => {
  const app = useBrowserApp({ introductionSeen: true });

  it.each(CASES)('$scenario.name meets $kind.name', ({ scenario, kind }) =>
    meetFault(app, scenario, kind),
  );
});
