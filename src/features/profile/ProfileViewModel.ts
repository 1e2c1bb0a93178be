import type { RecordLog, User } from '@/data/model';
import { wipeLocalStores } from '@/data/local/wipe';
import { usePlaybackEngine } from '@/features/audio/PlaybackContext';
import { useServices } from '@/main/ServicesContext';
import { ClearUserAction, GetCurrentUserAction, OpenDrawer } from '@/store/auth/actions';
import { GetLogAction } from '@/store/book/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { logMap } from '@/store/book/state';
import { statusMap, type ActionReport } from '@/store/report';
import { debugLog } from '@/utils/logger';

export interface ProfileViewModel {
  readonly loadLog: () => void;
  readonly logReport: ActionReport | undefined;
  readonly logs: readonly RecordLog[];
  readonly requestOpenDrawer: () => void;
  readonly user: User | undefined;
  readonly loadCurrentUser: () => void;
  /** Signs the device out: the token and every stored preference go, and the state starts afresh. */
  readonly logout: () => void;
}

/** The profile and the listening record as they read the store. */
export function useProfileViewModel(): ProfileViewModel {
  const dispatch = useAppDispatch();
  const { preferences, credentials, listening } = useServices();
  const playback = usePlaybackEngine();
  const logReport = useAppSelector((state) =>
    statusMap.get(state.bookState.status, GetLogAction.type),
  );
  const logs = useAppSelector((state) => logMap.values(state.bookState.log));
  const user = useAppSelector((state) => state.authState.user);
  return {
    loadLog: () => dispatch(GetLogAction()),
    logReport,
    logs,
    requestOpenDrawer: () => dispatch(OpenDrawer()),
    user,
    loadCurrentUser: () => dispatch(GetCurrentUserAction()),
    logout: () => {
      // The player closes, keeping the place, and the waiting log saves get a last attempt
      // with the listener's token; only then do the stores and the state go.
      playback
        .endSession()
        .then(() => wipeLocalStores(preferences, credentials, listening))
        .catch((error: unknown) =>
          debugLog('Signing out could not clear the device stores:', error),
        )
        .finally(() => dispatch(ClearUserAction()));
    },
  };
}
