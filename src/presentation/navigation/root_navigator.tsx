import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Colors } from '../../colors';
import { AuthResponderScreen } from '../screens/auth_responder_screen';
import { OnboardingScreen } from '../screens/onboarding_screen';
import { SplashScreen } from '../screens/splash_screen';
import { ConnectivityListener } from '../widgets/connectivity_listener';
import { createAppStack } from './app_stack';
import type { RootScreenProps, RootStackParamList } from './root_routes';

const Stack = createAppStack<RootStackParamList>();

const THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.brandBlue, background: Colors.white },
};

// The connectivity messages belong to the splash only: they go with it.
function SplashWithListener(props: RootScreenProps<'Splash'>) {
  return (
    <ConnectivityListener>
      <SplashScreen {...props} />
    </ConnectivityListener>
  );
}

export function RootNavigator() {
  return (
    <NavigationContainer theme={THEME}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashWithListener} />
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
        <Stack.Screen name="AuthResponder" component={AuthResponderScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
