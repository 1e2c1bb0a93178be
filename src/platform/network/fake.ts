import type { NetworkStatus } from './types';

export interface FakeNetworkStatus extends NetworkStatus {
  /** Switches the connection as the test says, telling the listeners of a change. */
  set(online: boolean): void;
  /** How many listen now that began to listen while offline: those waiting for the network. */
  waiting(): number;
}

export function createFakeNetworkStatus(online = true): FakeNetworkStatus {
  const listeners = new Set<(online: boolean) => void>();
  const waiters = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      if (!online) waiters.add(listener);
      return () => void (listeners.delete(listener), waiters.delete(listener));
    },
    waiting: () => waiters.size,
    set(next) {
      if (next === online) return;
      online = next;
      for (const listener of [...listeners]) listener(online);
    },
  };
}
