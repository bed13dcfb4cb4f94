/*
 * Checks the tab screen on Android through the hardware back button, taps on the tab bar and the
 * retry of the no-connection view. A shared helper renders it with a stubbed session and a
 * connectivity flag that is set before the first check. The tests then walk into the profile tab's
 * settings and watch which stack, tab or view each action leaves on screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { serviceStubPerTest } from '../../../test-support/service_stub';
import { withApp } from '../../../test-support/render_app';
import { InternetCubit } from '../../logic/cubit/internet_cubit';
import { TabviewScreen } from './tabview_screen';

withNodeFetch();

const stub = serviceStubPerTest();

/**
 * Returns the fakes so that a test can bring the internet back after the screen is already up.
 */
async function showTabs(reachable = true) {
  const fakes = fakeServices();
  fakes.connectivity.reachable = reachable;
  const user = stub.session();
  render(
    withApp(
      <NavigationContainer>
        <TabviewScreen />
      </NavigationContainer>,
      { holders: [user, new InternetCubit(fakes.connectivity)], services: fakes.services },
    ),
  );
  return fakes;
}

/**
 * Emits the event that the system's back button raises; act lets the resulting navigation render
 * before the next line.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('TabviewScreen', () => {
  it('steps back inside a tab, then to home, then leaves the app', async () => {
    // Stubbed so that the last press is counted and has no other effect.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showTabs();
    fireEvent.press(await screen.findByRole('tab', { name: 'Профиль' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Баптау' }));
    await screen.findByText('Тіл');

    pressBack();
    await screen.findByRole('button', { name: 'Нұсқаулық' });
    expect(screen.queryByText('Тіл')).toBeNull();

    // The first press took the settings off the stack. With nothing left to pop in this tab, the
    // second one changes the tab and must not yet leave the app.
    pressBack();
    await screen.findByText('Бастапқы бет');
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a tap on the shown tab returns it to its root; switching tabs keeps their stacks', async () => {
    await showTabs();
    const profileTab = await screen.findByRole('tab', { name: 'Профиль' });
    fireEvent.press(profileTab);
    fireEvent.press(await screen.findByRole('button', { name: 'Баптау' }));
    await screen.findByText('Тіл');

    // Going away and coming back must not touch the profile stack, so the settings are expected at
    // once, without waiting.
    fireEvent.press(screen.getByRole('tab', { name: 'Басты' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
    expect(screen.getByText('Тіл')).toBeTruthy();

    // The same tap as above, but now the tab is already shown, which makes it a return to the
    // root.
    fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
    await screen.findByRole('button', { name: 'Нұсқаулық' });
    expect(screen.queryByText('Тіл')).toBeNull();
  });

  it('shows the no-connection view until a retry finds the internet', async () => {
    const fakes = await showTabs(false);
    const retry = await screen.findByRole('button', { name: 'Қайтадан көру' });
    expect(screen.getByText('Интернет байланысы жоқ')).toBeTruthy();
    fireEvent.press(retry);
    // Lets the failed check finish first; otherwise the absence of home would prove nothing.
    await act(() => Promise.resolve());
    expect(screen.queryByText('Бастапқы бет')).toBeNull();
    fakes.connectivity.reachable = true;
    fireEvent.press(retry);
    await screen.findByText('Бастапқы бет');
  });
});
