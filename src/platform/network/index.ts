import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

/**
 * The connection as the phone reports it. The library's own reachability probe is off: it would
 * send a request every minute, to an outside host.
 */
export function createNetworkStatus(): NetworkStatus {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  // Unknown (null) counts as online: a request then tells.
  const isConnected = (state: NetInfoState) => state.isConnected !== false;
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  NetInfo.addEventListener((state) => {
    if (isConnected(state) === online) return;
    online = isConnected(state);
    for (const listener of [...listeners]) listener(online);
  });
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
