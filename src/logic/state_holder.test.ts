/*
 * Checks which states a StateHolder lets through to its watchers, and what remains after closing.
 * A small subclass opens the protected emit methods, and a recording watcher collects what passes.
 * Equality is tried both as a passed function and as the default identity check.
 */
import { type Equality, StateHolder, StateHolderClosedError } from './state_holder';

interface Count {
  kind: 'count';
  value: number;
  /** Not compared. */
  note: string;
}

/**
 * Leaves the note out, so a test can tell whether an equal state replaced the current one or was
 * dropped.
 */
const byValue: Equality<Count> = (a, b) => a.kind === b.kind && a.value === b.value;
const count = (value: number, note = ''): Count => ({ kind: 'count', value, note });

class Counter<S> extends StateHolder<S> {
  put(next: S): void {
    this.emit(next);
  }

  putIfOpen(next: S): void {
    this.emitIfOpen(next);
  }
}

/**
 * Starts empty: watch does not replay the current state, so the list holds emissions made after
 * this call.
 */
function watched<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.watch((state) => seen.push(state));
  return seen;
}

describe('StateHolder', () => {
  test('the first emission passes even when equal to the initial state', () => {
    const holder = new Counter(count(1), byValue);
    const seen = watched(holder);

    holder.put(count(1, 'first'));

    expect(seen).toEqual([count(1, 'first')]);
    expect(holder.state.note).toBe('first');
  });

  test.each<[string, Equality<Count> | undefined, Count[], number[]]>([
    [
      'value equality drops equal states',
      byValue,
      [count(1), count(1, 'other'), count(2), count(2)],
      [1, 2],
    ],
    [
      'the default treats every new record as new',
      undefined,
      [count(1), count(1), count(1)],
      [1, 1, 1],
    ],
  ])('after that, %s', (_name, equals, emitted, expected) => {
    // With byValue, 1 passes as the first emission, the second 1 is dropped despite its other
    // note, 2 passes and its repeat is dropped. By identity all three records pass, each being a
    // new object.
    const holder = new Counter(count(0), equals);
    const seen = watched(holder);

    emitted.forEach((state) => holder.put(state));

    expect(seen.map((state) => state.value)).toEqual(expected);
  });

  test('plain values compare by value by default', () => {
    const holder = new Counter<number | null>(null);
    const seen = watched(holder);

    // The first null equals the initial state but passes as the first emission; the second 3 and
    // the last null repeat the current value and are dropped.
    [null, 3, 3, null, null].forEach((state) => holder.put(state));

    expect(seen).toEqual([null, 3, null]);
  });

  test('a watcher that unsubscribed hears nothing more', () => {
    const holder = new Counter(0);
    const seen: number[] = [];
    const stop = holder.watch((state) => seen.push(state));

    holder.put(1);
    stop();
    holder.put(2);

    expect(seen).toEqual([1]);
  });

  test('after close, emit throws and emitIfOpen drops', () => {
    const holder = new Counter(0);
    const seen = watched(holder);
    holder.close();

    expect(() => holder.put(1)).toThrow(StateHolderClosedError);
    expect(() => holder.putIfOpen(2)).not.toThrow();

    expect(holder.isClosed).toBe(true);
    // Neither attempt touched the state: closing keeps the last value readable.
    expect(holder.state).toBe(0);
    expect(seen).toEqual([]);
  });
});
