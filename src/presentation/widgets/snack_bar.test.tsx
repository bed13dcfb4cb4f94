/*
 * Drives the snack bar through buttons rendered inside its provider, under fake timers. One test
 * follows the display time when a second message replaces the first, the other covers hiding a
 * message by its text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderWithApp } from '../../../test-support/render_app';
import { Colors } from '../../theme/colors';
import { ProvideSnackBar, SNACK_BAR_MS, useSnackBar } from './snack_bar';

/**
 * A component of its own because `useSnackBar` reads the context and throws when no provider is
 * above it.
 */
function Trigger({ text, background }: { text: string; background?: string }) {
  const snackBar = useSnackBar();
  return (
    <Pressable accessibilityRole="button" onPress={() => snackBar.show(text, { background })}>
      <Text>{text}</Text>
    </Pressable>
  );
}

/**
 * The "hide " prefix keeps this button's name apart from the trigger with the same text.
 */
function Hider({ text }: { text: string }) {
  const snackBar = useSnackBar();
  return (
    <Pressable accessibilityRole="button" onPress={() => snackBar.hide(text)}>
      <Text>{`hide ${text}`}</Text>
    </Pressable>
  );
}

describe('ProvideSnackBar', () => {
  // Installed before each render, so the provider's timeout runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the latest message at the bottom for a few seconds, each for its full time', () => {
    renderWithApp(
      <ProvideSnackBar>
        <Trigger text="first" />
        <Trigger text="second" background={Colors.failure} />
      </ProvideSnackBar>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'first' }));
    expect(screen.getByRole('alert')).toHaveTextContent('first');
    // With 4000 ms per message, the second is shown at 3000. The first one's timeout would have
    // fired at 4000; the checks below look at 6999, still visible, and at 7000, gone.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1000));
    fireEvent.press(screen.getByRole('button', { name: 'second' }));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('second');
    expect(alert).toHaveStyle({ backgroundColor: Colors.failure, position: 'absolute', bottom: 0 });
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
    // The first message's timer does not cut the second one short.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByRole('alert')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hides a message at once when asked by its text, and leaves another message be', () => {
    renderWithApp(
      <ProvideSnackBar>
        <Trigger text="first" />
        <Trigger text="second" />
        <Hider text="first" />
      </ProvideSnackBar>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'second' }));
    // The text asked for is not the one shown, so the message stays. Below, the same press removes
    // "first" with no time advanced.
    fireEvent.press(screen.getByRole('button', { name: 'hide first' }));
    expect(screen.getByRole('alert')).toHaveTextContent('second');
    fireEvent.press(screen.getByRole('button', { name: 'first' }));
    fireEvent.press(screen.getByRole('button', { name: 'hide first' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
