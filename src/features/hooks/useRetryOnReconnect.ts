import { useEffect, useRef } from 'react';
import { useServices } from '@/main/ServicesContext';

/** Runs `retry` each time the device comes back online while the caller is shown. */
export function useRetryOnReconnect(retry: () => void): void {
  const { network } = useServices();
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(
    () =>
      network.subscribe((online) => {
        if (online) latest.current();
      }),
    [network],
  );
}
