/*
 * Checks what the entry screen shows as the session comes, is renewed and goes. The screen stands
 * alone in a native stack, and the tests change the session through the same holder it listens to.
 * Sign-in is recognised by its "Кіру" button, the tabs by their own items.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { withApp } from '../../../test-support/render_app';
import { serviceStubPerTest } from '../../../test-support/service_stub';
import { InternetCubit } from '../../logic/cubit/internet_cubit';
import { UserModel } from '../../models/user_model';
import { ProvideSnackBar } from '../widgets/snack_bar';
import type { RootStackParamList } from '../navigation/root_routes';
import { EntryRouterScreen } from './entry_router_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

withNodeFetch();

const stub = serviceStubPerTest();

/**
 * Returns the session's holder, through which a test signs in or out after the first drawing.
 */
function showRouter(signedIn: boolean) {
  const fakes = fakeServices();
  const user = stub.session({ signedIn });
  render(
    withApp(
      <ProvideSnackBar>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="EntryRouter" component={EntryRouterScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProvideSnackBar>,
      { holders: [user, new InternetCubit(fakes.connectivity)], services: fakes.services },
    ),
  );
  return user;
}

// On iOS the tab bar items are buttons (Android calls them tabs).
describe('EntryRouterScreen', () => {
  it('swaps sign-in and the tabs on every change of the session', async () => {
    const user = showRouter(false);
    await screen.findByRole('button', { name: 'Кіру' });

    act(() => user.setUser(new UserModel('a', 'r', 'firebase')));
    await screen.findByRole('button', { name: 'Басты' });
    // Finding the tabs is not enough: sign-in must be gone, not merely covered.
    expect(screen.queryByRole('button', { name: 'Кіру' })).toBeNull();

    act(() => user.deleteUser());
    await screen.findByRole('button', { name: 'Кіру' });
    expect(screen.queryByRole('button', { name: 'Басты' })).toBeNull();
  });

  it('keeps the tabs and their stacks when a refresh replaces the session', async () => {
    const user = showRouter(true);
    // Goes two steps away from the starting state, to another tab and then a screen pushed on it,
    // so that a rebuilt shell would be noticed.
    fireEvent.press(await screen.findByRole('button', { name: 'Профиль' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Баптау' }));
    await screen.findByText('Тіл');

    // One user replaces another with no null between them, which counts as the same session
    // renewed.
    act(() => user.setUser(new UserModel('renewed', 'renewed', 'device')));
    // Read at once, without waiting: the settings must not vanish even for a moment.
    expect(screen.getByText('Тіл')).toBeTruthy();
  });

  it('a new session after sign-out starts on the home tab', async () => {
    const user = showRouter(true);
    // Leaves the home tab first; otherwise a shell kept from the old session would pass as a new
    // one.
    fireEvent.press(await screen.findByRole('button', { name: 'Профиль' }));
    await screen.findByRole('button', { name: 'Баптау' });
    // The user passes through null here, unlike in a refresh, and sign-in is awaited before the
    // next user is set, so the tabs have really been taken down.
    act(() => user.deleteUser());
    await screen.findByRole('button', { name: 'Кіру' });
    act(() => user.setUser(new UserModel('b', 'r', 'firebase')));
    await screen.findByText('Бастапқы бет');
    // The selected state is checked as well, since the item itself is there whichever tab is open.
    expect(screen.getByRole('button', { name: 'Басты' })).toHaveProp('accessibilityState', {
      selected: true,
    });
  });
});
