import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Reachability, ReachabilityListener } from './types';

/**
 * Connected, as the system judges it: a network that the system found without a way to the internet counts as
 * none. Undefined while the system has not told yet. The library's own checks are the system's (no probe request
 * to any outside host).
 */
export function connectedOf(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean | undefined {
  if (state.isConnected === null || state.isConnected === undefined) return undefined;
  return state.isConnected && state.isInternetReachable !== false;
}

function subscribe(listener: ReachabilityListener): () => void {
  let last: boolean | undefined;
  // The library answers its listeners with the current state soon after they subscribe, then with every change.
  return NetInfo.addEventListener((state) => {
    const connected = connectedOf(state);
    if (connected === undefined || connected === last) return;
    last = connected;
    listener(connected);
  });
}

export const reachability = { subscribe } satisfies Reachability;
