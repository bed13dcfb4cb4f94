import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's own stack: the splash and the introduction give way to the router. */
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  EntryRouter: undefined;
};

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
