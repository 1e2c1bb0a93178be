import { createListeners } from '@/utils/listeners';
import type { ConnectionType, NetworkStatus } from './types';

export interface FakeNetworkStatus extends NetworkStatus {
  /** Switches the connection as the test says, telling the listeners of a change. */
  set(online: boolean): void;
  /** Switches the connection's type as the test says, telling the listeners of a change. */
  setConnectionType(type: ConnectionType): void;
  /** How many listen now that began to listen while offline: those waiting for the network. */
  waiting(): number;
}

/** A phone's connection, as the test drives it: online on Wi-Fi unless told otherwise. */
export function createFakeNetworkStatus(online = true): FakeNetworkStatus {
  const listeners = createListeners<boolean>();
  const waiters = new Set<(online: boolean) => void>();
  const typeListeners = createListeners<ConnectionType>();
  let type: ConnectionType = 'wifi';
  return {
    isOnline: () => online,
    subscribe(listener) {
      const remove = listeners.add(listener);
      if (!online) waiters.add(listener);
      return () => {
        remove();
        waiters.delete(listener);
      };
    },
    waiting: () => waiters.size,
    set(next) {
      if (next === online) return;
      online = next;
      listeners.tell(online);
    },
    tellsConnectionType: true,
    connectionType: () => type,
    subscribeConnectionType: typeListeners.add,
    setConnectionType(next) {
      if (next === type) return;
      type = next;
      typeListeners.tell(type);
    },
  };
}
