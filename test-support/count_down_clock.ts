/**
 * Jest's fake timers for the sign-in's count-down, per test. The count-down is
 * the app's one interval timer, and only intervals are faked: the timeouts,
 * the date and the event loop that a real server and its requests rely on
 * keep real time, so a test waits for an answer without moving the count-down.
 * (The testing library's `waitFor` polls on an interval: a screen test waits
 * on timeouts instead.)
 */
export function fakeCountDownPerTest(): void {
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    }),
  );
  afterEach(() => jest.useRealTimers());
}

/** The count-down's clock moved on by whole seconds. */
export function advanceSeconds(seconds: number): void {
  jest.advanceTimersByTime(seconds * 1000);
}
