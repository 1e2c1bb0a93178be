import { useEffect, useRef } from 'react';
import { useServices } from '@/main/ServicesContext';

/** Runs `retry` when the device comes back online while `failed` holds. */
export function useRetryOnReconnect(failed: boolean, retry: (() => void) | undefined): void {
  const { network } = useServices();
  const latest = useRef({ failed, retry });
  useEffect(() => {
    latest.current = { failed, retry };
  });
  useEffect(
    () =>
      network.subscribe((online) => {
        if (online && latest.current.failed) latest.current.retry?.();
      }),
    [network],
  );
}
