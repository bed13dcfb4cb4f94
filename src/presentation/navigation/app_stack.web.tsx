import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type EventConsumer,
  StackActions,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppTabsEvents } from './app_tabs.web';
import { Layer, Layers, useFocusShownLayer } from './web_layers';

type TabEventsConsumer = EventConsumer<AppTabsEvents>;

/** What the web stack honours of the phones' options; it never draws a header. */
export type AppStackOptions = Pick<
  NativeStackNavigationOptions,
  'title' | 'headerShown' | 'contentStyle'
>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  AppStackOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * A stack without transitions: every screen stays mounted under the one on
 * top, as on phones, but only the top one is shown and reachable.
 */
function WebStack({ id, initialRouteName, children, screenOptions, screenListeners }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    AppStackOptions,
    Record<string, never>
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
  });
  // A press on the tab this stack lives in, while it is shown, goes back to
  // the stack's first screen. The root stack has no parent to listen to.
  useEffect(
    () =>
      (navigation as unknown as Partial<TabEventsConsumer>).addListener?.('tabPress', () => {
        const current = navigation.getState();
        if (navigation.isFocused() && current.index > 0) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      }),
    [navigation],
  );
  const layersRef = useRef<HTMLDivElement>(null);
  const top = state.routes[state.index]!.key;
  useFocusShownLayer(layersRef, top);
  return (
    <NavigationContent>
      <Layers layersRef={layersRef}>
        {state.routes.map((route) => {
          const descriptor = descriptors[route.key]!;
          return (
            <Layer key={route.key} layerKey={route.key} active={route.key === top}>
              <View style={[styles.screen, descriptor.options.contentStyle]}>
                {descriptor.render()}
              </View>
            </Layer>
          );
        })}
      </Layers>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

type StackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: AppStackOptions;
  EventMap: Record<string, never>;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      undefined,
      StackNavigationState<ParamList>,
      AppStackOptions
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof WebStack;
};

/** The web's stand-in for the phones' native stack, with the same routes and actions. */
export function createAppStack<const ParamList extends ParamListBase>(): TypedNavigator<
  StackTypeBag<ParamList>
> {
  return createNavigatorFactory(WebStack)();
}
