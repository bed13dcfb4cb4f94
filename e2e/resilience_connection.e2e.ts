// A slow service, a browser that goes offline in the middle of a session, and
// a token refresh that cannot be made: none of them may end the session.
import { useBrowserApp } from './support/browser_app';
import { meetLatency, SCENARIOS } from './support/fault_scenarios';
import { RESIDENT_A } from './support/journeys';
import {
  addFault,
  answered,
  clearFaults,
  expectSessionKept,
  FAULTS,
  NO_CONNECTION,
  painted,
  UNKNOWN_ERROR,
  signInWatched,
} from './support/resilience';

describe('a slow service, a lost connection and a failed refresh', () => {
  // Allowed notifications: the sign-in registers this browser, so the service holds "on".
  const app = useBrowserApp({ introductionSeen: true, permissions: ['notifications'] });

  // Ten seconds each: the home tab, the largest answer (the queue), the profile's own bar
  // and one announcement, both of which show a failure as soon as their answer fails.
  it.each([SCENARIOS.homeStatus, SCENARIOS.queue, SCENARIOS.profile, SCENARIOS.announcement])(
    '$name waits through ten seconds of latency, then shows its content',
    (scenario) => meetLatency(app, scenario),
    40_000,
  );

  it('screens opened offline show their failure, and come back online in the same session', async () => {
    const watched = await signInWatched(app);
    const { page } = watched;
    await page.getByRole('button', { name: 'Барлық жаңалықтар' }).waitFor();
    const { queue, announcement, jobStatus, profile, settings } = SCENARIOS;
    for (const scenario of [queue, announcement, jobStatus, profile, settings]) {
      // A tap on the home tab also brings its stack back to the home screen.
      await page.getByRole('tab', { name: 'Басты' }).click();
      await page.getByRole('button', { name: 'Барлық жаңалықтар' }).waitFor();
      await app.context.setOffline(true);
      const reply = answered(page, scenario.path);
      await scenario.open(page);
      await reply;
      await painted(page);
      await scenario.failed(page, NO_CONNECTION);
      await app.context.setOffline(false);
      await scenario.recover(page);
    }
    await expectSessionKept(watched);
  });

  // Any other status than 200 and 401 is read alike, whatever its body.
  it.each([
    { ...FAULTS.status500, says: UNKNOWN_ERROR },
    { ...FAULTS.cut, says: NO_CONNECTION },
  ])(
    'a refresh that meets $name fails the screen, keeps the session, and works later',
    async (kind) => {
      const watched = await signInWatched(app);
      const { page } = watched;
      await page.getByRole('button', { name: 'Барлық жаңалықтар' }).waitFor();
      await app.control('POST', '/__test/expire', { iin: RESIDENT_A.iin });
      await addFault(app, '/v2/*/refresh', kind.fault, 'POST');
      await SCENARIOS.queue.open(page);
      await SCENARIOS.queue.failed(page, kind.says);
      await clearFaults(app);
      await SCENARIOS.queue.recover(page);
      await expectSessionKept(watched);
    },
  );
});
