/*
 * Joins the splash to the auth state: it dispatches the version request and the stored user, and
 * reads back what came of the request. The report and the published version are selected
 * separately, so either can be undefined while the other is set.
 */
import type { User } from '@/data/model';
import { GetAndroidVersion, SyncUserAction } from '@/store/auth/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { statusMap, type ActionReport } from '@/store/report';

export interface SplashViewModel {
  readonly syncUser: (user: User) => void;
  readonly requestVersion: () => void;
  readonly versionReport: ActionReport | undefined;
  readonly latestVersion: number | undefined;
}

/** What the splash reads from the store and the actions it dispatches. */
export function useSplashViewModel(): SplashViewModel {
  const dispatch = useAppDispatch();
  // Reports are kept by action type, so this one follows only the version request.
  const versionReport = useAppSelector((state) =>
    statusMap.get(state.authState.status, GetAndroidVersion.type),
  );
  const latestVersion = useAppSelector((state) => state.authState.version?.version);
  return {
    syncUser: (user) => dispatch(SyncUserAction({ user })),
    requestVersion: () => dispatch(GetAndroidVersion()),
    versionReport,
    latestVersion,
  };
}
