// A slow service, a browser that goes offline in the middle of a session, and
// a token refresh that cannot be made: none of them may end the session.
import { test } from './support/fixtures';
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

test.describe('a slow service, a lost connection and a failed refresh', () => {
  // Allowed notifications: the sign-in registers this browser, so the service holds "on".
  test.use({ introductionSeen: true, appPermissions: ['notifications'] });

  // Ten seconds each: the home tab, the largest answer (the queue), the profile's own bar
  // and one announcement, both of which show a failure as soon as their answer fails.
  for (const scenario of [
    SCENARIOS.homeStatus,
    SCENARIOS.queue,
    SCENARIOS.profile,
    SCENARIOS.announcement,
  ]) {
    test(`${scenario.name} waits through ten seconds of latency, then shows its content`, async ({
      app,
    }) => {
      test.setTimeout(40_000);
      await meetLatency(app, scenario);
    });
  }

  test('screens opened offline show their failure, and come back online in the same session', async ({
    app,
  }) => {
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
  for (const kind of [
    { ...FAULTS.status500, says: UNKNOWN_ERROR },
    { ...FAULTS.cut, says: NO_CONNECTION },
  ]) {
    test(`a refresh that meets ${kind.name} fails the screen, keeps the session, and works later`, async ({
      app,
    }) => {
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
    });
  }
});
