import { PreferenceKeys } from '@/data/local/keys';
import { wipeLocalStores } from '@/data/local/wipe';
import { User } from '@/data/model';
import type { CredentialStore } from '@/platform/credentials/types';
import type { ListeningStore } from '@/platform/listeningStore/types';
import type { PreferenceStore } from '@/platform/preferences/types';
import { debugLog } from '@/utils/logger';

export type Session =
  { readonly signedIn: true; readonly user: User } | { readonly signedIn: false };

/**
 * The listener this run starts with. A device without a signed-in listener, or whose stored
 * user cannot be read, is signed out: its token, every preference and the listening places are removed.
 */
export async function startSession(
  prefs: PreferenceStore,
  creds: CredentialStore,
  listening: ListeningStore,
): Promise<Session> {
  if ((await prefs.getBool(PreferenceKeys.isLogined)) === true) {
    const stored = await prefs.getString(PreferenceKeys.user);
    try {
      if (stored !== undefined) return { signedIn: true, user: User.fromJson(JSON.parse(stored)) };
      debugLog('The signed-in flag is set but no user is stored; signing out');
    } catch (error) {
      debugLog('The stored user cannot be read; signing out:', error);
    }
  }
  await wipeLocalStores(prefs, creds, listening);
  return { signedIn: false };
}
