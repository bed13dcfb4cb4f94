/*
 * Builds the outermost navigation: a container with theme, address linking and page titles around
 * a stack of splash, introduction and entry router. The given initial state takes precedence over
 * the browser's address, so the splash comes first and the address is read again later through
 * entryState. Language, colour scheme and sign-in state are read by hooks, so a change in one
 * redraws the navigator with new titles or colours while its navigation state stays.
 */
import {
  DarkTheme,
  DefaultTheme,
  type DocumentTitleOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { Colors, DarkColors, type Palette } from '../../theme/colors';
import { useScheme } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder, useHolderState } from '../../logic/holder_react';
import { EntryRouterScreen } from '../screens/entry_router_screen';
import { OnboardingScreen } from '../screens/onboarding_screen';
import { SplashScreen } from '../screens/splash_screen';
import { pageTitle } from '../page_title';
import { ConnectivityListener } from '../widgets/connectivity_listener';
import { APP_LINKING } from './app_linking';
import { createAppStack } from './app_stack';
import type { RootScreenProps, RootStackParamList } from './root_routes';

/**
 * Created once at module level. A stack made during rendering would be a new component type each
 * time, and React would remount every screen.
 */
const Stack = createAppStack<RootStackParamList>();

/**
 * Replaces only the colours named here; the base theme still supplies the rest, such as the border
 * that the web tab bar draws. Cards get the same colour as the background.
 */
const navigationTheme = (base: Theme, colors: Palette): Theme => ({
  ...base,
  colors: {
    ...base.colors,
    primary: colors.brandBlueText,
    background: colors.background,
    card: colors.background,
    text: colors.text,
  },
});
/**
 * Keyed by the value of useScheme and built once, so the container gets the same object until the
 * scheme changes.
 */
const THEMES = {
  light: navigationTheme(DefaultTheme, Colors),
  dark: navigationTheme(DarkTheme, DarkColors),
};

// The page title on the web: the screen shown, then the app.
const DOCUMENT_TITLE: DocumentTitleOptions = {
  // The options may be undefined, in which case pageTitle receives undefined and has to cope with
  // it.
  formatter: (options) => pageTitle(options?.title),
};

// Every start shows the splash first, whatever address the web build was opened at.
const START = { routes: [{ name: 'Splash' as const }] };

// The connectivity messages belong to the splash only: they go with it.
function SplashWithListener(props: RootScreenProps<'Splash'>) {
  return (
    <ConnectivityListener>
      <SplashScreen {...props} />
    </ConnectivityListener>
  );
}

export function RootNavigator() {
  const texts = useTexts();
  // Null is the state of a session with nobody signed in; any other state counts as signed in.
  const signedIn = useHolderState(useHolder(UserCubit)) !== null;
  return (
    <NavigationContainer
      theme={THEMES[useScheme()]}
      linking={APP_LINKING}
      initialState={START}
      documentTitle={DOCUMENT_TITLE}
    >
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashWithListener} />
        <Stack.Screen
          name="Onboarding"
          component={OnboardingScreen}
          options={{ title: texts.pageTitles.Onboarding }}
        />
        <Stack.Screen
          name="EntryRouter"
          component={EntryRouterScreen}
          // Signed in, the tab shown names the page.
          options={{ title: signedIn ? undefined : texts.pageTitles.SignIn }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
