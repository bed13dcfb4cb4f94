import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList } from './root_routes';

// Phones have no address bar: the app starts on its home tab (app_linking.web.ts).
export const APP_LINKING: LinkingOptions<RootStackParamList> | undefined = undefined;

export function entryState(): PartialState<NavigationState> | undefined {
  return undefined;
}
