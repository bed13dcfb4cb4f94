/*
 * Checks what is drawn before the root, after it arrives and when something fails. `Main` gets an
 * `open` whose promise each test settles itself, while `AppRoot` gets a screen that throws as it
 * is drawn. Both failure paths must end in a header and a button whose press calls `onRestart`
 * once, and must leave exactly one line in the shared `logged` list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { logPerTest } from '../test-support/log_capture';
import { type StartResult, AppRoot } from './app_root';
import { Main } from './main';
import { FakeCredentialStore } from './platform/fake_credential_store';
import { FakeConnectivity } from './platform/fake_connectivity';
import { FakeKeyValueStore } from './platform/fake_key_value_store';
import { FakePush } from './platform/fake_push';
import { FakeUrlOpener } from './platform/fake_url_opener';
import { FakeCalendar } from './platform/fake_calendar';

const logged = logPerTest();

describe('Main, the start', () => {
  it('shows the brand while the start sequence runs, then the root', async () => {
    // Filled in only when the effect in `Main` calls the `open` prop, because the promise's
    // executor runs then; until that moment it is a harmless no-op.
    let open: (root: () => React.ReactNode) => void = () => undefined;
    render(<Main open={() => new Promise((resolve) => (open = resolve))} />);
    expect(screen.getByText('Жұмыс кезегін бақылау')).toBeOnTheScreen();
    // The promise resolves to a component, not an element. The async `act` lets the `then`
    // callback and the redraw finish before the next expectation.
    await act(async () => open(() => <Text>the root</Text>));
    expect(screen.getByText('the root')).toBeOnTheScreen();
  });

  it('that fails (a preferences read, say) says so and starts again; the failure is logged', async () => {
    const onRestart = jest.fn();
    // The message holds a token on purpose: the log line expected below has only the kind of
    // error, so a logged message would fail the test.
    const failure = new Error('preferences unreadable: {"accessToken":"access-0"}');
    render(<Main open={() => Promise.reject(failure)} onRestart={onRestart} />);
    expect(await screen.findByRole('header', { name: 'Қосымшада қате шықты' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Қайта бастау' }));
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(logged).toEqual(['the start sequence failed (Error)']);
  });
});

/**
 * Everything but the language is a fake or null. In the table below, null must give the Kazakh
 * texts and 1 the Russian ones.
 */
function started(languageIndex: number | null): StartResult {
  return {
    preferences: new FakeKeyValueStore(),
    credentials: new FakeCredentialStore(),
    sessionRecord: null,
    languageIndex,
    appearance: null,
    push: new FakePush().devices,
    connectivity: new FakeConnectivity(),
    reminders: null,
    urlOpener: new FakeUrlOpener(),
    calendar: new FakeCalendar(),
  };
}

function Broken(): React.ReactNode {
  throw new Error('a screen that cannot draw: {"iin":"880517401235"}');
}

describe('AppRoot, a screen that fails to draw', () => {
  // React reports every error a boundary catches on the console; that line is expected here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  // Puts the real `console.error` back, so that errors elsewhere are not silenced.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [null, 'Қосымшада қате шықты', 'Қайта бастау'],
    [1, 'В приложении произошла ошибка', 'Начать заново'],
  ])('(language %p) leaves a failure screen in the language in force', (index, title, again) => {
    const onRestart = jest.fn();
    render(
      <AppRoot started={started(index)} splashShownAt={0} screens={Broken} onRestart={onRestart} />,
    );
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: again }));
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(logged).toEqual(['drawing Broken failed (Error)']);
  });
});
