import { wipeLocalStores } from '@/data/local/wipe';
import { useEnterAlone } from '@/features/hooks/useEnterMainView';
import { useBookmarks } from '@/features/audio/BookmarksContext';
import { usePlaybackEngine } from '@/features/audio/PlaybackContext';
import { useServices } from '@/main/ServicesContext';
import { forgetCatalogue } from '@/platform/offlineShell';
import { ClearUserAction } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';
import { debugLog } from '@/utils/logger';

/**
 * The one way a listener is signed out, from the profile's entry or when the service has ended
 * the session: playback ends; the service is asked to end the session; the token, every stored
 * preference, the listening values with the bookmarks and the catalogue answers kept for
 * offline starts go; and the state starts afresh. Downloaded media stay. The device is signed
 * out whatever the service answers, and without waiting for it; settles once the device stores
 * are wiped and the service has answered or its short time is up.
 */
export function useSignOut(): () => Promise<void> {
  const dispatch = useAppDispatch();
  const { preferences, credentials, listening, endServiceSession } = useServices();
  // Playback's end comes first, while the token still stands: the player closes keeping the
  // place, and the waiting log saves get a last attempt. The reset then empties the player,
  // which would otherwise leave the audio with no control on screen.
  const playback = usePlaybackEngine();
  const bookmarks = useBookmarks();
  return async () => {
    await playback
      .endSession()
      .catch((error: unknown) => debugLog('Signing out could not stop playback:', error));
    const token = await credentials.getToken().catch(() => undefined);
    const sessionEnded = (token === undefined ? Promise.resolve() : endServiceSession(token)).catch(
      (error: unknown) => debugLog('Signing out could not end the session on the service:', error),
    );
    const wiped = Promise.all([
      wipeLocalStores(preferences, credentials, listening),
      forgetCatalogue(),
    ]).catch((error: unknown) => debugLog('Signing out could not clear the device stores:', error));
    dispatch(ClearUserAction());
    await wiped;
    // After the wipe: a list read before it ends would otherwise come back.
    bookmarks.forget();
    await sessionEnded;
  };
}

/** The welcome screen in place of everything: going back does not return to the signed-in app. */
export const useWelcomeAfterSignOut = (): (() => void) => useEnterAlone('/welcome');
