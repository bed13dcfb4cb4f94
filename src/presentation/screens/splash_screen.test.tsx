/*
 * Runs the splash screen inside a real stack navigator with fake services and a fake clock, so a
 * test decides when the two seconds are over. The main helper stores the introduction mark,
 * renders the screen and lets the pending read settle; the tests then move the clock and look for
 * the stub screen that replaced the splash. Connectivity is driven through the same fakes: flip
 * the flag, emit a change, and read the alert that appears. Fake timers are set up before each
 * test and real ones restored after it.
 */
import { AppLocalizationsKk } from '../../l10n/app_localizations_kk';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { logPerTest } from '../../../test-support/log_capture';
import { withApp } from '../../../test-support/render_app';
import { Colors } from '../../theme/colors';
import { InternetCubit } from '../../logic/cubit/internet_cubit';
import type { LanguageCode } from '../../l10n/l10n';
import type { RootScreenProps, RootStackParamList } from '../navigation/root_routes';
import { ConnectivityListener } from '../widgets/connectivity_listener';
import { ProvideSnackBar } from '../widgets/snack_bar';
import { SplashShownAt } from '../splash_clock';
import { SPLASH_DELAY_MS, SplashScreen } from './splash_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const logged = logPerTest();

const Splash = (props: RootScreenProps<'Splash'>) => (
  <ConnectivityListener>
    <SplashScreen {...props} />
  </ConnectivityListener>
);

const Introduction = () => <Text>introduction</Text>;
const Router = () => <Text>router</Text>;

interface Start {
  /**
   * Null differs from leaving it out: undefined takes the default of true, while null passes
   * through the defaults and means that no mark is stored, as on a first start.
   */
  onboardingShowed?: boolean | null;
  language?: LanguageCode;
  fakes?: ReturnType<typeof fakeServices>;
  /**
   * Has to be built on the connectivity of the same fakes, or a change emitted through them never
   * reaches the holder on screen.
   */
  internet?: InternetCubit;
  /** How long before the splash screen the brand was first painted. */
  brandShownFor?: number;
}

/**
 * Defaults are evaluated left to right, so the internet holder can be built from the fakes just
 * before it. The fakes are returned so that a test can go on changing connectivity after the
 * render.
 */
async function showSplash({
  onboardingShowed = true,
  language = 'kk',
  fakes = fakeServices(),
  internet = new InternetCubit(fakes.connectivity),
  brandShownFor,
}: Start = {}) {
  // Written before the render, because the splash reads the mark in its mount effect.
  if (onboardingShowed !== null)
    await fakes.preferences.setBool('onBoardingShowed', onboardingShowed);
  // Null makes the screen count from its own mount. Otherwise the start lies in the past: with 500
  // the splash has 2000 - 500 = 1500 ms left.
  const brandShownAt = brandShownFor === undefined ? null : Date.now() - brandShownFor;
  render(
    withApp(
      <ProvideSnackBar>
        <SplashShownAt.Provider value={brandShownAt}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Splash" component={Splash} />
              <Stack.Screen name="Onboarding" component={Introduction} />
              <Stack.Screen name="EntryRouter" component={Router} />
            </Stack.Navigator>
          </NavigationContainer>
        </SplashShownAt.Provider>
      </ProvideSnackBar>,
      { holders: [internet], services: fakes.services, language },
    ),
  );
  // The splash sets its timer only after the stored mark has been read. Letting that promise
  // settle here means the timer exists before a test advances the clock.
  await act(() => Promise.resolve());
  return fakes;
}

async function changeConnectivity(fakes: ReturnType<typeof fakeServices>, reachable: boolean) {
  // The flag changes before the event goes out, so whoever reacts to the event finds the new
  // answer.
  fakes.connectivity.reachable = reachable;
  fakes.connectivity.emitChange();
  await act(() => Promise.resolve());
}

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The screen compares the mark with null and not with true, which is why a stored false leads to
  // the router like a stored true.
  it.each([
    ['a first start goes to the introduction', null, 'introduction'],
    ['a later start goes to the router', true, 'router'],
    ['a stored false still counts as shown', false, 'router'],
  ])('%s after exactly two seconds', async (_name, stored, next) => {
    await showSplash({ onboardingShowed: stored });
    expect(screen.getByText('Жұмыс кезегін бақылау')).toBeTruthy();
    // Stops at 1999 ms to show that the screen has not moved early; the single millisecond after
    // it completes the 2000.
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(screen.queryByText(next)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText(next)).toBeTruthy();
  });

  // The second row has the brand painted 2300 ms ago. The remainder of -300 is clamped to 0, so
  // the splash waits no further.
  it.each([
    [500, SPLASH_DELAY_MS - 500],
    [SPLASH_DELAY_MS + 300, 0],
  ])('counts its two seconds from the brand painted %i ms before it', async (shownFor, left) => {
    await showSplash({ brandShownFor: shownFor });
    if (left > 0) {
      act(() => jest.advanceTimersByTime(left - 1));
      expect(screen.queryByText('router')).toBeNull();
    }
    // Completes the 1500 ms of the first row. In the second row it fires the zero-delay timer,
    // which still needs the fake clock to move.
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('router')).toBeTruthy();
  });

  it('has VoiceOver read its Kazakh texts as Kazakh', async () => {
    await showSplash({});
    for (const text of ['Жұмыс кезегін бақылау', new AppLocalizationsKk().veltaTitle]) {
      expect(screen.getByText(text).props.accessibilityLanguage).toBe('kk');
    }
  });

  it('goes to the introduction when the mark cannot be read, and logs the failure', async () => {
    const fakes = fakeServices();
    // The failed read is caught and turned into null, the same value as a missing mark, so the
    // first-start path is taken.
    fakes.preferences.storage.failure = new Error('unreadable');
    await showSplash({ onboardingShowed: null, fakes });
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(await screen.findByText('introduction')).toBeTruthy();
    // The log line carries the action and the error's name, but not its message "unreadable".
    expect(logged).toEqual(['reading the introduction mark failed (Error)']);
  });

  it.each([
    ['kk', 'Интернет байланысы жоқ', 'Интернет қосылды'],
    ['ru', 'Нет соединения с интернетом', 'Интернет подключен'],
  ] as const)(
    'shows the connectivity changes in %s while it is up',
    async (language, lost, back) => {
      const fakes = await showSplash({ language });
      await changeConnectivity(fakes, true);
      // Being reachable with no loss before it is no news: the message of the return is expected
      // only after a loss.
      expect(screen.queryByText(back)).toBeNull();
      await changeConnectivity(fakes, false);
      expect(screen.getByRole('alert', { name: lost })).toHaveStyle({
        backgroundColor: Colors.failure,
      });
      await changeConnectivity(fakes, true);
      expect(screen.getByRole('alert', { name: back })).toHaveStyle({
        backgroundColor: Colors.success,
      });
    },
  );

  it('announces a loss that came before it was up, and then the return', async () => {
    const fakes = fakeServices();
    const internet = new InternetCubit(fakes.connectivity);
    fakes.connectivity.reachable = false;
    fakes.connectivity.emitChange();
    // Leaves the holder offline before anything is rendered, so the alert must come from the state
    // found at mount and not from a later event.
    await internet.checkConnection();
    await showSplash({ fakes, internet });
    expect(screen.getByRole('alert', { name: 'Интернет байланысы жоқ' })).toBeTruthy();
    await changeConnectivity(fakes, true);
    expect(screen.getByRole('alert', { name: 'Интернет қосылды' })).toBeTruthy();
  });

  it('shows no connectivity message once it has given way', async () => {
    const fakes = await showSplash();
    // The reset replaces the whole route list, so the splash goes and the connectivity listener
    // wrapped around it goes too.
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    await screen.findByText('router');
    await changeConnectivity(fakes, false);
    expect(screen.queryByText('Интернет байланысы жоқ')).toBeNull();
  });
});
