import { useEffect, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { useAppTheme } from '@/theme/OptionsContext';
import { ActionStatus, type ActionReport } from '@/store/report';

export interface PullToRefresh {
  /** The pull's request is under way: the list stays on screen meanwhile. */
  readonly refreshing: boolean;
  /** The list's `refreshControl`. */
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * Pull to refresh for a list loaded by the request of `report`: a pull asks again with
 * `reload`, and the platform's spinner turns until a newer report than the one at the pull
 * has ended. The browser has no pull; there the failed view's retry asks again.
 */
export function usePullToRefresh(
  report: ActionReport | undefined,
  reload: () => void,
): PullToRefresh {
  const { primaryColor } = useAppTheme();
  /** The report's sequence number when the listener pulled; none while no pull is under way. */
  const [pulledAt, setPulledAt] = useState<number | undefined>(undefined);
  const ended =
    pulledAt !== undefined &&
    report !== undefined &&
    report.seq > pulledAt &&
    report.status !== ActionStatus.running;
  useEffect(() => {
    if (ended) setPulledAt(undefined);
  }, [ended]);

  const refreshing = pulledAt !== undefined && !ended;
  const onRefresh = () => {
    setPulledAt(report?.seq ?? 0);
    reload();
  };
  return {
    refreshing,
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[primaryColor]}
        tintColor={primaryColor}
      />
    ),
  };
}
