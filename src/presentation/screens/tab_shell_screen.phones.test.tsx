/*
 * Drives the signed-in tab shell on both phone platforms, with a stubbed service behind it and a
 * connectivity flag the tests can flip. Each test renders the shell through one helper, waits for
 * the first connection check to choose between tabs and the no-connection view, then navigates by
 * role and label. Differences between iOS and Android are settled once, in the tab role and the
 * way to step back, so that the shared tests read the same on both. Tests that look into the home
 * tab's requests also wait for the session to settle before they end.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { json, serviceStubPerTest } from '../../../test-support/service_stub';
import { withApp } from '../../../test-support/render_app';
import { InternetCubit } from '../../logic/cubit/internet_cubit';
import { PREFERENCES } from '../../platform/stored_preferences';
import { FakeConnectivity } from '../../platform/fake_connectivity';
import { TabShellScreen } from './tab_shell_screen';

withNodeFetch();

const stub = serviceStubPerTest();

/**
 * The reachable flag belongs to the fakes made here. When a test passes its own internet holder,
 * the shell's check follows that holder's connectivity instead.
 */
async function showTabs(
  reachable = true,
  { internet, lastStatus }: { internet?: InternetCubit; lastStatus?: string } = {},
) {
  const fakes = fakeServices();
  fakes.connectivity.reachable = reachable;
  // Stored before the render, since the shell looks for a remembered standing once, right after
  // its first check fails.
  if (lastStatus) await fakes.preferences.setString(PREFERENCES.lastStatus.key, lastStatus);
  const user = stub.session();
  render(
    withApp(
      <NavigationContainer>
        <TabShellScreen />
      </NavigationContainer>,
      {
        holders: [user, internet ?? new InternetCubit(fakes.connectivity)],
        services: fakes.services,
      },
    ),
  );
  return { ...fakes, user };
}

// React Navigation marks tabs as buttons on iOS, where the tab role does not work.
const TAB = Platform.OS === 'ios' ? 'button' : 'tab';
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
// A step back: the system's back on Android, the title bar's control on iOS.
const stepBack =
  Platform.OS === 'android'
    ? pressBack
    : () => fireEvent.press(screen.getByRole('button', { name: 'Артқа' }));

/**
 * Ends two levels deep in the profile tab: its root, then the settings on top. The waits are
 * needed because a tab is built only when it is first opened.
 */
async function openSettings() {
  fireEvent.press(await screen.findByRole(TAB, { name: 'Профиль' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Баптау' }));
  await screen.findByText('Тіл');
}

describe('TabShellScreen', () => {
  it('steps back inside a tab', async () => {
    await showTabs();
    await openSettings();
    stepBack();
    // This button stands on the profile tab's root, so finding it shows that the step back stayed
    // inside the tab.
    await screen.findByRole('button', { name: 'Нұсқаулық' });
    expect(screen.queryByText('Тіл')).toBeNull();
  });

  // Decided while the tests are being registered, so on iOS this test does not exist at all and is
  // not reported as skipped.
  if (Platform.OS === 'android') {
    it('on Android steps back from a tab’s root to home, then leaves the app', async () => {
      // Replaced by a function that does nothing, so leaving the app can be counted without
      // happening.
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      await showTabs();
      await openSettings();
      pressBack();
      await screen.findByRole('button', { name: 'Нұсқаулық' });

      // The profile stack is at its root now, so the tab navigator takes this press and goes to
      // its first route, home.
      pressBack();
      await screen.findByText('Бастапқы бет');
      expect(exitApp).not.toHaveBeenCalled();

      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
    });
  }

  it('a tap on the shown tab returns it to its root; switching tabs keeps their stacks', async () => {
    await showTabs();
    const profileTab = await screen.findByRole(TAB, { name: 'Профиль' });
    fireEvent.press(profileTab);
    fireEvent.press(await screen.findByRole('button', { name: 'Баптау' }));
    await screen.findByText('Тіл');

    fireEvent.press(screen.getByRole(TAB, { name: 'Басты' }));
    fireEvent.press(screen.getByRole(TAB, { name: 'Профиль' }));
    // Looked up at once and not awaited: the settings were kept while home was shown and need no
    // rebuilding.
    expect(screen.getByText('Тіл')).toBeTruthy();

    fireEvent.press(screen.getByRole(TAB, { name: 'Профиль' }));
    await screen.findByRole('button', { name: 'Нұсқаулық' });
    expect(screen.queryByText('Тіл')).toBeNull();
  });

  it('shows the no-connection view until a retry finds the internet', async () => {
    const fakes = await showTabs(false);
    const retry = await screen.findByRole('button', { name: 'Қайтадан көру' });
    expect(screen.getByText('Интернет байланысы жоқ')).toBeTruthy();
    fireEvent.press(retry);
    await act(() => Promise.resolve());
    expect(screen.queryByText('Бастапқы бет')).toBeNull();
    // No change event is emitted. The retry runs a new check of its own, and that is what finds
    // the internet.
    fakes.connectivity.reachable = true;
    fireEvent.press(retry);
    await screen.findByText('Бастапқы бет');
  });

  it('without the internet opens home on the standing it remembers, offline, with the retry', async () => {
    // The 503 keeps the remembered 15 on screen at first; the second answer, 12, is what the retry
    // is expected to bring.
    stub.answer(
      '/v2/kk/main/user/status',
      json({}, 503),
      json({ data: { raiting: 12, name: 'Айгуль' } }),
    );
    // Months count from zero, so 11 is December. The date is built in local time, so it reads
    // 10:30 in whatever time zone the test runs.
    const seenAt = new Date(2026, 11, 12, 10, 30).getTime();
    const { connectivity, user } = await showTabs(false, {
      lastStatus: JSON.stringify({
        shown: { raiting: 15, privilegeRaiting: 3, name: 'Айгуль', seenAt },
        before: null,
      }),
    });
    expect(await screen.findByText(/10:30 жағдайы бойынша$/)).toBeOnTheScreen();
    expect(screen.getByText('15')).toBeOnTheScreen();
    // Above the tabs, the notice; no view of its own for the missing connection.
    expect(screen.getByText(/Экрандағы деректер соңғы жүктелгендері/)).toBeOnTheScreen();
    expect(screen.getByRole(TAB, { name: 'Басты' })).toBeOnTheScreen();

    connectivity.reachable = true;
    fireEvent.press(screen.getByRole('button', { name: 'Қайтадан көру' }));
    expect(await screen.findByText('Айгуль, Қош келдіңіз!')).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    // Lets the requests started by the retry finish inside act, so none of them updates the screen
    // after the test.
    await act(() => user.settled());
  });

  it('checks through the connectivity holder: the tabs it finds online start without the offline notice', async () => {
    // The holder's last answer was "offline"; the shell's check finds the internet.
    const lost = new FakeConnectivity();
    lost.reachable = false;
    const internet = new InternetCubit(lost);
    await internet.checkConnection();
    // Flipped without an event, so the holder still says offline when the shell mounts, and only
    // the shell's own check can correct it.
    lost.reachable = true;
    const { user } = await showTabs(true, { internet });
    await screen.findByText('Бастапқы бет');
    expect(internet.state).toBe(true);
    expect(screen.queryByText('Интернет байланысы жоқ')).toBeNull();
    // The home tab's requests end before the test does.
    await act(() => user.settled());
  });
});
