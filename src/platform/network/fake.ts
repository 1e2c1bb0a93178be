import type { NetworkStatus } from './types';

export interface FakeNetworkStatus extends NetworkStatus {
  /** Switches the connection as the test says, telling the listeners of a change. */
  set(online: boolean): void;
}

export function createFakeNetworkStatus(online = true): FakeNetworkStatus {
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      if (next === online) return;
      online = next;
      for (const listener of [...listeners]) listener(online);
    },
  };
}
