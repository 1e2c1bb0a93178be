import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { ActionStatus, type ActionReport } from '@/store/report';

/**
 * Asks again each time the screen comes back into view while its last load failed. A tab's
 * screen stays mounted while the listener is elsewhere, so opening it again asks nothing by
 * itself; its first showing is left to the screen's own load.
 */
export function useAskAgainOnReturn(report: ActionReport | undefined, ask: () => void): void {
  const latest = useRef({ report, ask });
  useEffect(() => {
    latest.current = { report, ask };
  });
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current && latest.current.report?.status === ActionStatus.error) {
        latest.current.ask();
      }
      shownBefore.current = true;
    }, []),
  );
}
