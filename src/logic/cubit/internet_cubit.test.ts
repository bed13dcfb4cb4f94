/*
 * Checks how InternetCubit turns network changes into a reachable or unreachable state. A
 * FakeConnectivity supplies the change events and the answers, so a test sets an answer, emits a
 * change, lets pending promises run, and then compares the emitted states and the number of
 * checks. The retry tests run on a fake clock, and the last test puts the real checkReachability
 * behind the fake, talking to a local HTTP server. Each cubit is closed at the end, since a failed
 * check can leave a retry timer pending.
 */
import { startTestServer } from '../../../test-support/http_test_server';
import { FakeConnectivity } from '../../platform/fake_connectivity';
import { checkReachability } from '../../platform/reachability';
import { CONNECTIVITY_CHECK_BODY, REACHABILITY_RULE } from '../../platform/reachability_rule.web';
import { InternetCubit, RETRY_DELAYS_MS } from './internet_cubit';

/**
 * Lets the promise steps of a check finish: the answer, its catch and the awaiting loop each need
 * a microtask turn. It uses no timer, so it also works while the clock is fake.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Collects only what is emitted after this call; the starting state true is not in the list.
 */
function watched(cubit: InternetCubit): boolean[] {
  const seen: boolean[] = [];
  cubit.watch((state) => seen.push(state));
  return seen;
}

describe('InternetCubit', () => {
  it('starts reachable without checking', () => {
    const connectivity = new FakeConnectivity();
    connectivity.reachable = false;
    const cubit = new InternetCubit(connectivity);
    expect(cubit.state).toBe(true);
    expect(connectivity.checks).toBe(0);
    cubit.close();
  });

  // Each row gives the answers, one per change, and the states emitted. Three failures in a row
  // emit false once, because the cubit emits only when the answer differs from its state, yet each
  // change still costs one check.
  it.each([
    ['network kind changes, still reachable', [true, true], []],
    ['going offline is emitted once', [false, false, false], [false]],
    ['offline then back', [false, true], [false, true]],
  ])('%s', async (_name, answers, expected) => {
    const connectivity = new FakeConnectivity();
    const cubit = new InternetCubit(connectivity);
    const seen = watched(cubit);
    for (const answer of answers) {
      connectivity.reachable = answer;
      connectivity.emitChange();
      await settle();
    }
    expect(seen).toEqual(expected);
    expect(connectivity.checks).toBe(answers.length);
    cubit.close();
  });

  it('runs one check at a time: changes meanwhile make one more, whose answer counts', async () => {
    const answers: ((reachable: boolean) => void)[] = [];
    const connectivity = new FakeConnectivity(
      () => new Promise<boolean>((resolve) => answers.push(resolve)),
    );
    const cubit = new InternetCubit(connectivity);
    const seen = watched(cubit);
    // The first change starts a check; the other four only set the flag for one more, so five
    // changes make two checks, not five.
    for (let i = 0; i < 5; i++) connectivity.emitChange();
    await settle();
    expect(connectivity.checks).toBe(1);
    // This false is overwritten by the second answer before the state is compared, so the watcher
    // sees nothing.
    answers[0]!(false);
    await settle();
    expect(connectivity.checks).toBe(2);
    answers[1]!(true);
    await settle();
    expect(seen).toEqual([]);
    cubit.close();
  });

  it('stops listening when closed', async () => {
    const connectivity = new FakeConnectivity();
    const cubit = new InternetCubit(connectivity);
    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.emitChange();
    await settle();
    expect(connectivity.checks).toBe(0);
  });

  describe('after a failed check', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('retries spaced out and bounded, then waits for a change', async () => {
      const connectivity = new FakeConnectivity();
      connectivity.reachable = false;
      const cubit = new InternetCubit(connectivity);
      connectivity.emitChange();
      await settle();
      const startedAt = Date.now();
      const times: number[] = [];
      const total = RETRY_DELAYS_MS.reduce((sum, delay) => sum + delay, 0);
      // The clock moves in steps of one second, and the default delays are whole seconds, so the
      // recorded times are exact: 5, 15, 35 and 75 seconds. Running ten minutes past the last one
      // shows that no fifth retry comes.
      while (Date.now() - startedAt < total + 600_000) {
        const before = connectivity.checks;
        await jest.advanceTimersByTimeAsync(1000);
        if (connectivity.checks > before) times.push(Date.now() - startedAt);
      }
      expect(times).toEqual(
        RETRY_DELAYS_MS.map((_, i) => RETRY_DELAYS_MS.slice(0, i + 1).reduce((a, b) => a + b)),
      );
      // A change starts the series afresh.
      connectivity.emitChange();
      await settle();
      await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]!);
      // One first check, four retries, then the new change and its first retry: seven. Closing
      // must cancel the retry now pending, so the count stays there.
      expect(connectivity.checks).toBe(1 + RETRY_DELAYS_MS.length + 2);
      cubit.close();
      await jest.advanceTimersByTimeAsync(total);
      expect(connectivity.checks).toBe(1 + RETRY_DELAYS_MS.length + 2);
    });

    it('stops retrying once the internet answers', async () => {
      const connectivity = new FakeConnectivity();
      connectivity.reachable = false;
      const cubit = new InternetCubit(connectivity);
      const seen = watched(cubit);
      connectivity.emitChange();
      await settle();
      connectivity.reachable = true;
      await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]!);
      expect(seen).toEqual([false, true]);
      await jest.advanceTimersByTimeAsync(600_000);
      expect(connectivity.checks).toBe(2);
      cubit.close();
    });
  });

  it('against a captive portal: unreachable, then reachable once the way out opens', async () => {
    let portal = true;
    const server = await startTestServer((request) =>
      portal || request.path !== REACHABILITY_RULE.url
        ? { status: 511, body: '<html>Sign in to the network</html>' }
        : { status: 200, body: CONNECTIVITY_CHECK_BODY },
    );
    // The rule's address is a bare path here, so the test server's address goes in front of it.
    const rule = { ...REACHABILITY_RULE, url: server.url + REACHABILITY_RULE.url };
    const connectivity = new FakeConnectivity(() => checkReachability(rule));
    // With no retry delays, the requests counted below come from the two changes alone.
    const cubit = new InternetCubit(connectivity, []);
    const nextState = () =>
      new Promise<boolean>((resolve) => {
        const stop = cubit.watch((state) => {
          stop();
          resolve(state);
        });
      });
    try {
      connectivity.emitChange();
      expect(await nextState()).toBe(false);
      expect(server.requests).toHaveLength(1);
      portal = false;
      connectivity.emitChange();
      expect(await nextState()).toBe(true);
      expect(server.requests).toHaveLength(2);
    } finally {
      cubit.close();
      await server.close();
    }
  });
});
