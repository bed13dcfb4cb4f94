/*
 * Renders small components around the holder hooks and checks what reaches the screen, which
 * states reach a reaction, and when holders are closed. The test holders carry plain strings, and
 * StateText shows the current one under an accessibility label that the assertions look up.
 * Holders made during a render can't be reached from a test directly, so LoadCubit records its
 * instances in a static list that is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement, StrictMode } from 'react';
import { Text } from 'react-native';
import {
  ProvideHolders,
  useHolder,
  useHolderReaction,
  useHolderState,
  useOwnHolder,
} from './holder_react';
import { StateHolder } from './state_holder';

/** A screen's holder: `load` emits at once (and throws when closed), `finish` later. */
class LoadCubit extends StateHolder<string> {
  static made: LoadCubit[] = [];
  starts = 0;

  constructor() {
    super('idle');
    LoadCubit.made.push(this);
  }

  load(): void {
    this.starts += 1;
    this.emit('loading');
  }

  /**
   * Unlike `load`, this may be called on a closed holder, so the test can call it on each recorded
   * instance.
   */
  finish(state: string): void {
    this.emitIfOpen(state);
  }
}

class NameCubit extends StateHolder<string> {
  rename(name: string): void {
    this.emit(name);
  }
}

/**
 * Adds nothing to its base, but useHolder searches with instanceof, so a separate class is enough
 * to tell it from NameCubit.
 */
class OtherCubit extends StateHolder<string> {}

function StateText({ holder, label }: { holder: StateHolder<string>; label: string }) {
  const state = useHolderState(holder);
  return (
    <Text accessibilityRole="text" accessibilityLabel={label}>
      {state}
    </Text>
  );
}

beforeEach(() => {
  LoadCubit.made = [];
});

describe('useOwnHolder', () => {
  const renderedClosed: boolean[] = [];
  let reactions: string[] = [];

  function LoadScreen() {
    const holder = useOwnHolder(
      () => new LoadCubit(),
      (cubit) => cubit.load(),
    );
    // Noted on each render, so a single render with a closed holder would show up at the end of
    // the test.
    renderedClosed.push(holder.isClosed);
    useHolderReaction(holder, (state) => reactions.push(state));
    return <StateText holder={holder} label="load state" />;
  }

  beforeEach(() => {
    renderedClosed.length = 0;
    reactions = [];
  });

  test.each([
    ['without StrictMode', (ui: ReactElement) => ui],
    ['under StrictMode', (ui: ReactElement) => <StrictMode>{ui}</StrictMode>],
  ])('%s: one live holder, started once, closed on unmount', async (_name, wrap) => {
    const { unmount } = render(wrap(<LoadScreen />));

    const live = LoadCubit.made.filter((cubit) => !cubit.isClosed);
    expect(live).toHaveLength(1);
    expect(live[0]!.starts).toBe(1);
    expect(LoadCubit.made.every((cubit) => cubit.starts <= 1)).toBe(true);
    expect(screen.getByRole('text', { name: 'load state' })).toHaveTextContent('loading');

    act(() => {
      for (const cubit of LoadCubit.made) cubit.finish('loaded');
    });
    expect(screen.getByRole('text', { name: 'load state' })).toHaveTextContent('loaded');
    // Each state once, the one emitted by the start included.
    expect(reactions).toEqual(['loading', 'loaded']);
    expect(renderedClosed).not.toContain(true);

    unmount();
    expect(LoadCubit.made.every((cubit) => cubit.isClosed)).toBe(true);
  });
});

describe('useHolderReaction', () => {
  function Watcher({ holder, seen }: { holder: NameCubit; seen: string[] }) {
    useHolderReaction(holder, (state) => seen.push(state));
    return <StateText holder={holder} label="name" />;
  }

  test('reacts once to each new state, not to the state at mount nor to rebuilds', () => {
    const holder = new NameCubit('Asel');
    const seen: string[] = [];
    const { rerender } = render(
      <StrictMode>
        <Watcher holder={holder} seen={seen} />
      </StrictMode>,
    );

    act(() => holder.rename('Asel')); // the first emission passes even when equal
    act(() => holder.rename('Bolat'));
    act(() => holder.rename('Bolat'));
    rerender(
      <StrictMode>
        <Watcher holder={holder} seen={seen} />
      </StrictMode>,
    );
    act(() => holder.rename('Dana'));

    // Four renames give three entries. The hook compares no values when a holder emits, so the
    // second 'Bolat' has to be dropped by the holder itself.
    expect(seen).toEqual(['Asel', 'Bolat', 'Dana']);
    expect(screen.getByRole('text', { name: 'name' })).toHaveTextContent('Dana');
  });
});

describe('useHolder', () => {
  function Found() {
    const name = useHolder(NameCubit);
    const other = useHolder(OtherCubit);
    return (
      <>
        <StateText holder={name} label="name" />
        <StateText holder={other} label="other" />
      </>
    );
  }

  test('finds the nearest holder of a class through nested providers', () => {
    render(
      <ProvideHolders holders={[new NameCubit('outer'), new OtherCubit('root')]}>
        <ProvideHolders holders={[new NameCubit('inner')]}>
          <Found />
        </ProvideHolders>
      </ProvideHolders>,
    );

    // The inner scope holds a NameCubit, so that search ends there; it has no OtherCubit, so that
    // one continues to the parent scope.
    expect(screen.getByRole('text', { name: 'name' })).toHaveTextContent('inner');
    expect(screen.getByRole('text', { name: 'other' })).toHaveTextContent('root');
  });

  test('names the class that nobody provides', () => {
    // React reports errors thrown while rendering through console.error, which would clutter the
    // output of this expected failure.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <ProvideHolders holders={[new NameCubit('only')]}>
          <Found />
        </ProvideHolders>,
      ),
    ).toThrow('No OtherCubit provided');
  });
});
