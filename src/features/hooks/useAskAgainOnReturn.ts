import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActionStatus, type ActionReport } from '@/store/report';

/**
 * Asks again each time the screen comes back into view while its last load failed. A tab's
 * screen stays mounted while the listener is elsewhere, so opening it again asks nothing by
 * itself; its first showing is left to the screen's own load.
 *
 * It listens to the screen's focus events itself: expo-router's `useFocusEffect` finds the
 * navigation in an effect and draws the whole screen a second time right after its first.
 */
export function useAskAgainOnReturn(report: ActionReport | undefined, ask: () => void): void {
  const latest = useRef({ report, ask });
  useEffect(() => {
    latest.current = { report, ask };
  });
  const navigation = useNavigation();
  useEffect(() => {
    let focused = navigation.isFocused();
    let shownBefore = focused;
    const stopFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      if (shownBefore && latest.current.report?.status === ActionStatus.error) {
        latest.current.ask();
      }
      shownBefore = true;
    });
    const stopBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
}
