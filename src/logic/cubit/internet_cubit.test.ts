import { FakeConnectivity } from '../../platform/fake_connectivity';
import { InternetCubit } from './internet_cubit';

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('InternetCubit', () => {
  it('starts reachable without checking', () => {
    const connectivity = new FakeConnectivity();
    connectivity.reachable = false;
    const cubit = new InternetCubit(connectivity);
    expect(cubit.state).toBe(true);
    expect(connectivity.checks).toBe(0);
  });

  it.each([
    ['network kind changes, still reachable', [true, true], []],
    ['going offline is emitted once', [false, false, false], [false]],
    ['offline then back', [false, true], [false, true]],
  ])('%s', async (_name, answers, expected) => {
    const connectivity = new FakeConnectivity();
    const cubit = new InternetCubit(connectivity);
    const seen: boolean[] = [];
    cubit.watch((state) => seen.push(state));
    for (const answer of answers) {
      connectivity.reachable = answer;
      connectivity.emitChange();
      await settle();
    }
    expect(seen).toEqual(expected);
    expect(connectivity.checks).toBe(answers.length);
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
});
