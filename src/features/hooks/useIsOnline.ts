import { useSyncExternalStore } from 'react';

import { useServices } from '@/main/ServicesContext';

/** Whether the device is online; the screen re-renders when it changes. */
export function useIsOnline(): boolean {
  const { network } = useServices();
  return useSyncExternalStore(network.subscribe, network.isOnline, network.isOnline);
}
