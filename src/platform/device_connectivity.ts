import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity } from './connectivity';
import { checkReachability } from './reachability';
import { REACHABILITY_RULE } from './reachability_rule';

// A report that changes neither the kind, the link nor the address (a signal
// strength, say) is no change of network.
function networkOf(state: NetInfoState): string {
  const details = state.details as { ipAddress?: string | null } | null;
  return `${state.type}|${String(state.isConnected)}|${details?.ipAddress ?? ''}`;
}

/**
 * NetInfo reports the network only: its own reachability requests stay off,
 * since they feed back into its events; the check is ours.
 */
export function openConnectivity(): Connectivity {
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
  return {
    onChange(listener) {
      let last: string | null = null;
      return NetInfo.addEventListener((state) => {
        const network = networkOf(state);
        if (network === last) return;
        last = network;
        listener();
      });
    },
    isReachable: () => checkReachability(REACHABILITY_RULE),
  };
}
