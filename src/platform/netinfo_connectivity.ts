import NetInfo from '@react-native-community/netinfo';
import type { Connectivity } from './connectivity';

/**
 * NetInfo with our own reachability check: a fresh request to `reachabilityUrl`
 * (a well-known connectivity-check endpoint on phones, the app's own origin on
 * the web). NetInfo's "unknown" (null) is not taken for "offline".
 */
export function netInfoConnectivity(reachabilityUrl: string): Connectivity {
  NetInfo.configure({
    reachabilityUrl,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status >= 200 && response.status < 400,
    reachabilityRequestTimeout: 10_000,
    useNativeReachability: false,
  });
  return {
    onChange: (listener) => NetInfo.addEventListener(() => listener()),
    isReachable: async () => {
      const state = await NetInfo.refresh();
      return state.isConnected !== false && state.isInternetReachable !== false;
    },
  };
}
