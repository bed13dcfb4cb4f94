/*
 * Checks that the endless sweep runs only while less motion is not asked for. Two helpers put
 * spies on Animated.loop and AccessibilityInfo, so both have to be called before the bar is
 * rendered. Each test then reads how many loops are running.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';
import { LinearProgress } from './linear_progress';

/** Counts the endless sweeps started and not stopped since. */
function runningSweeps(): () => number {
  let running = 0;
  // Kept before the spy takes its place, so that the mock can still build the real loop.
  const loop = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
    const sweep = loop(...args);
    return {
      ...sweep,
      start: (callback) => {
        running += 1;
        sweep.start(callback);
      },
      stop: () => {
        running -= 1;
        sweep.stop();
      },
    };
  });
  return () => running;
}

/** The system setting, told to the listeners when `change` is called. */
function reduceMotion(enabled: boolean) {
  const listeners: ((reduced: boolean) => void)[] = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener as unknown as (reduced: boolean) => void);
    return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  // Wrapped in act, so that effects caused by the change have run before the count is read.
  return { change: (reduced: boolean) => act(() => listeners.forEach((l) => l(reduced))) };
}

describe('LinearProgress', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, 1],
    [true, 0],
  ])('with less motion asked for: %s, runs %i endless sweeps', async (reduced, sweeps) => {
    reduceMotion(reduced);
    const running = runningSweeps();
    render(<LinearProgress label="Жүктелуде" />);
    // Lets the promise of the mocked setting resolve before anything is counted.
    await act(() => Promise.resolve());
    expect(screen.getByRole('progressbar', { name: 'Жүктелуде' })).toBeOnTheScreen();
    expect(running()).toBe(sweeps);
  });

  it('follows the setting changed while it shows', async () => {
    const setting = reduceMotion(false);
    const running = runningSweeps();
    render(<LinearProgress label="Жүктелуде" />);
    await act(() => Promise.resolve());
    // The running loop is stopped, 1 to 0; switching back starts a new one, 0 to 1.
    setting.change(true);
    expect(running()).toBe(0);
    setting.change(false);
    expect(running()).toBe(1);
  });
});
