/*
 * Draws the browser's tab navigator: one layer for each tab built so far, and under them a bar of
 * pressable tabs. The library's TabRouter owns the state; a press emits tabPress, then asks the
 * router to navigate if another tab was pressed, and the new state redraws layers and bar
 * together. Routes, bar entries and press handlers are parallel lists in the router's order, so a
 * single index selects in all of them. Two hooks look after keyboard focus when the shown tab
 * changes, one for the layers and one for the bar.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '../../l10n/localizations_react';
import { rovingFocus } from '../roving_focus';
import { Layer, Layers, useFocusShownLayer } from './web_layers';
import { ICON_SIZE, space } from '../../theme/sizes';

/** What the web tab bar honours of the phones' options. */
export type AppTabsOptions = Pick<
  BottomTabNavigationOptions,
  | 'title'
  | 'headerShown'
  | 'lazy'
  | 'tabBarItemStyle'
  | 'tabBarActiveTintColor'
  | 'tabBarInactiveTintColor'
  | 'tabBarLabelPosition'
  | 'tabBarAccessibilityLabel'
  | 'tabBarLabel'
  | 'tabBarIcon'
> & { tabBarStyle?: StyleProp<ViewStyle> };

/** A press on a tab; the stack inside the tab shown answers it by going back to its root. */
export type AppTabsEvents = { tabPress: { data: undefined } };

/**
 * The library's common navigator props, typed with this bar's options and events, together with
 * the router's own, such as backBehavior.
 */
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  AppTabsOptions,
  AppTabsEvents,
  unknown
> &
  TabRouterOptions;

/**
 * Focus left on a tab of the bar follows the selection when something other
 * than that tab changed it (the browser's back and forward), so it is never
 * left on a tab not selected.
 */
function useFocusSelectedTab(barRef: RefObject<View | null>, selected: number) {
  useEffect(() => {
    // On the web the ref of a View holds its DOM element, which the native type does not tell.
    // With no element yet the list of tabs below is empty and nothing happens.
    const bar = barRef.current as unknown as HTMLElement | null;
    const tabs = Array.from(bar?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []);
    // The tabs are found in document order, which is the order of the routes, so this index can be
    // compared with `selected`. It is -1 when focus is elsewhere, and then focus is not taken.
    // With focus on tab 0 and a step back that selects tab 2, focus moves to tab 2.
    const focused = tabs.indexOf(document.activeElement as HTMLElement);
    if (focused >= 0 && focused !== selected) tabs[selected]?.focus();
  }, [barRef, selected]);
}

/**
 * Tabs as on phones: each built when first shown (unless it is not lazy) and
 * kept; a press on the tab shown takes its stack back to its first screen.
 */
function WebTabs({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenOptions,
  screenListeners,
}: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    AppTabsOptions,
    AppTabsEvents
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    screenOptions,
    screenListeners,
  });
  const layersRef = useRef<HTMLDivElement>(null);
  const shown = state.routes[state.index]!;
  // Keys of the tabs shown so far. None is ever removed, so a tab once built stays mounted and
  // keeps its state.
  const [visited, setVisited] = useState<readonly string[]>([shown.key]);
  // Setting state while rendering makes React run this component again before it draws anything,
  // so a newly shown tab appears at once, without an empty frame. The test for the key is what
  // ends the repetition.
  if (!visited.includes(shown.key)) setVisited([...visited, shown.key]);
  useFocusShownLayer(layersRef, shown.key);
  const barRef = useRef<View>(null);
  useFocusSelectedTab(barRef, state.index);

  const press = (route: typeof shown) => {
    // Emitted before navigating: the stack inside the pressed tab goes back to its root only if it
    // is focused. A tab not yet shown therefore opens where it was left, while a press on the
    // shown tab resets it. The target limits the event to that route's listeners.
    navigation.emit({ type: 'tabPress', target: route.key });
    if (route.key !== shown.key) {
      // The target makes this navigator's router handle the action, not a nested or parent one.
      navigation.dispatch({ ...CommonActions.navigate(route.name), target: state.key });
    }
  };

  // The same handlers serve the pointer and the roving focus, so both ways of choosing a tab emit
  // the event.
  const pressEach = state.routes.map((route) => () => press(route));
  return (
    <NavigationContent>
      <Layers layersRef={layersRef}>
        {state.routes.map((route) => {
          const { options, render } = descriptors[route.key]!;
          // Only an explicit false builds a tab in advance. With three lazy tabs, the start builds
          // one layer; choosing the third makes two, and the first stays mounted but inactive.
          const built = options.lazy === false || visited.includes(route.key);
          return built ? (
            <Layer key={route.key} layerKey={route.key} active={route.key === shown.key}>
              {render()}
            </Layer>
          ) : null;
        })}
      </Layers>
      <TabBar
        barRef={barRef}
        tabs={state.routes.map((route) => ({
          key: route.key,
          name: route.name,
          options: descriptors[route.key]!.options,
        }))}
        selected={state.index}
        pressEach={pressEach}
      />
    </NavigationContent>
  );
}

/**
 * What the bar needs of a route and its descriptor, so that it does not depend on the navigation
 * state.
 */
interface Tab {
  key: string;
  name: string;
  options: AppTabsOptions;
}

/** The bar of tabs under the layers, styled by the options of the tab shown. */
function TabBar({
  barRef,
  tabs,
  selected,
  pressEach,
}: {
  barRef: RefObject<View | null>;
  tabs: readonly Tab[];
  /**
   * Index into both `tabs` and `pressEach`; it must be in range, as the bar reads the selected
   * tab's style without a check.
   */
  selected: number;
  pressEach: readonly (() => void)[];
}) {
  const theme = useTheme();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  return (
    <View role="navigation">
      <View
        ref={barRef}
        accessibilityRole="tablist"
        accessibilityLabel={texts.groupNames.tabBar}
        style={[
          styles.bar,
          {
            backgroundColor: theme.colors.card,
            borderTopColor: theme.colors.border,
            paddingBottom: insets.bottom,
          },
          tabs[selected]!.options.tabBarStyle,
        ]}
      >
        {tabs.map(({ key, name, options }, index) => {
          // Means selected, as in the library's options, not holding keyboard focus.
          const focused = index === selected;
          const color = focused
            ? (options.tabBarActiveTintColor ?? theme.colors.primary)
            : (options.tabBarInactiveTintColor ?? theme.colors.text);
          const title = options.title ?? name;
          const position = options.tabBarLabelPosition ?? 'below-icon';
          // The label falls back from tabBarLabel to the title and then to the route's name, so a
          // route "job" with neither option reads "job". A label given as a function is called
          // below and gets the title as `children`.
          const label = options.tabBarLabel ?? title;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              aria-selected={focused}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              onPress={pressEach[index]}
              {...rovingFocus(index, selected, pressEach)}
              style={[
                styles.item,
                position === 'beside-icon' ? styles.beside : null,
                options.tabBarItemStyle,
              ]}
            >
              {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
              {typeof label === 'string' ? (
                <Text style={{ color }}>{label}</Text>
              ) : (
                label({ focused, color, position, children: title })
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar has a minimum height, not a fixed one, so larger text can stretch it. The items share
 * its width equally.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', minHeight: 49, borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxs },
  beside: { flexDirection: 'row', gap: space.xxs },
});

/**
 * Exists for the type checker alone: it ties route names and parameters to the options, events and
 * navigation object that screens receive.
 */
type TabsTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: AppTabsOptions;
  EventMap: AppTabsEvents;
  /**
   * Gives each route a navigation object typed for its own parameters, with the tab actions added.
   */
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      undefined,
      TabNavigationState<ParamList>,
      AppTabsOptions,
      AppTabsEvents
    > &
      TabActionHelpers<ParamList>;
  };
  Navigator: typeof WebTabs;
};

/** The web's stand-in for the phones' bottom tabs, with the same routes and back rule. */
export function createAppTabs<const ParamList extends ParamListBase>(): TypedNavigator<
  TabsTypeBag<ParamList>
> {
  return createNavigatorFactory(WebTabs)();
}
