import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { createListeners } from '@/utils/listeners';
import type { ConnectionType, NetworkStatus } from './types';

function connectionTypeOf(state: NetInfoState): ConnectionType {
  switch (state.type) {
    case NetInfoStateType.wifi:
    case NetInfoStateType.ethernet:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'cellular';
    case NetInfoStateType.unknown:
    case NetInfoStateType.none:
      return 'unknown';
    default:
      return 'other';
  }
}

/**
 * The connection as the phone reports it. The library's own reachability probe is off: it would
 * send a request every minute, to an outside host.
 */
export function createNetworkStatus(): NetworkStatus {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  // Unknown (null) counts as online: a request then tells.
  const isConnected = (state: NetInfoState) => state.isConnected !== false;
  let online = true;
  let type: ConnectionType = 'unknown';
  const onlineListeners = createListeners<boolean>();
  const typeListeners = createListeners<ConnectionType>();
  NetInfo.addEventListener((state) => {
    if (connectionTypeOf(state) !== type) {
      type = connectionTypeOf(state);
      typeListeners.tell(type);
    }
    if (isConnected(state) === online) return;
    online = isConnected(state);
    onlineListeners.tell(online);
  });
  return {
    isOnline: () => online,
    subscribe: onlineListeners.add,
    tellsConnectionType: true,
    connectionType: () => type,
    subscribeConnectionType: typeListeners.add,
  };
}
