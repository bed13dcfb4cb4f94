import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import type { RootStackParamList } from './root_routes';
import type { TabStackParamList } from './routes';

// The browser's address names the screen shown, so that back and forward
// walk the app's own history and a reload comes back to where it was.

type TabKey = 'home' | 'job' | 'profile';
type LinkedRoot = Omit<RootStackParamList, 'EntryRouter'> & {
  EntryRouter: NavigatorScreenParams<Record<TabKey, NavigatorScreenParams<TabStackParamList>>>;
};
// The parts of a navigation state that the address is read from and written to.
interface Route {
  name: string;
  params?: object;
  state?: State;
}
interface State {
  index?: number;
  routes: Route[];
}

const PUSHED: PathConfigMap<TabStackParamList> = {
  Queue: 'queue',
  Announcements: 'news',
  NewsItem: { path: 'news/:id', parse: { id: Number } },
  NotificationSettings: 'settings',
  LanguageSettings: 'settings/language',
  AppearanceSettings: 'settings/appearance',
  OtherDocuments: 'documents',
  AppGuide: 'guide',
  GuidePage: { path: 'guide/:guideId', parse: { guideId: Number } },
  Faq: 'faq',
};

const tab = (path: TabKey, root: 'Home' | 'History' | 'Profile') => ({
  path,
  initialRouteName: root,
  screens: { [root]: '', ...PUSHED },
});

const CONFIG = {
  screens: {
    Onboarding: 'introduction',
    EntryRouter: {
      path: '',
      screens: {
        home: tab('home', 'Home'),
        job: tab('job', 'History'),
        profile: tab('profile', 'Profile'),
      },
    },
  },
} satisfies LinkingOptions<LinkedRoot>['config'];

/** The only parameters an address carries; the others stay in memory. */
const PATH_PARAMS: Partial<Record<string, readonly string[]>> = {
  NewsItem: ['id'],
  GuidePage: ['guideId'],
};

/**
 * Screens opened with something the address cannot carry (the resident's own
 * row, the home tab's news holder): a reload on one of them shows its tab's
 * root instead.
 */
const NEEDS_MEMORY = new Set(['Queue', 'Announcements']);

function mapRoutes<S extends State>(state: S, map: (routes: Route[]) => Route[]): S {
  const routes = map(state.routes).map((route) =>
    route.state ? { ...route, state: mapRoutes(route.state, map) } : route,
  );
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index };
}

const withPathParamsOnly = <S extends State>(state: S) =>
  mapRoutes(state, (routes) =>
    routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = (PATH_PARAMS[route.name] ?? []).filter((name) => params?.[name] !== undefined);
      return {
        ...route,
        params: kept.length
          ? Object.fromEntries(kept.map((name) => [name, params?.[name]]))
          : undefined,
      };
    }),
  );

const restorable = <S extends State>(state: S) =>
  mapRoutes(state, (routes) => {
    const cut = routes.findIndex((route) => NEEDS_MEMORY.has(route.name));
    return cut < 0 ? routes : routes.slice(0, cut);
  });

export const APP_LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: CONFIG,
  getStateFromPath(path, options) {
    const state = stateOfPath(path, options);
    return state && restorable(state);
  },
  getPathFromState(state, options) {
    const shown = state.routes[state.index ?? state.routes.length - 1];
    // The splash keeps the address it was opened with until it hands over.
    if (shown?.name === 'Splash') return window.location.pathname + window.location.search;
    return pathOfState(withPathParamsOnly(state), options);
  },
};

/** What the router shows first after the splash: the tab and screens the address names. */
export function entryState(): PartialState<NavigationState> | undefined {
  const path = window.location.pathname + window.location.search;
  const state = APP_LINKING.getStateFromPath!(path, APP_LINKING.config);
  return state?.routes.find((route) => route.name === 'EntryRouter')?.state;
}
