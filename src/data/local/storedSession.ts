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
 * The listener the stored values name: a device without a signed-in listener, or whose stored
 * user cannot be read, has none. Only reads, so it can run before the version check has ended.
 */
export async function readStoredSession(prefs: PreferenceStore): Promise<Session> {
  // Both at once: the start's home rows wait on this read.
  const [signedIn, stored] = await Promise.all([
    prefs.getBool(PreferenceKeys.isLogined),
    prefs.getString(PreferenceKeys.user),
  ]);
  if (signedIn !== true) return { signedIn: false };
  try {
    if (stored !== undefined) return { signedIn: true, user: User.fromJson(JSON.parse(stored)) };
    debugLog('The signed-in flag is set but no user is stored; signing out');
  } catch (error) {
    debugLog('The stored user cannot be read; signing out:', error);
  }
  return { signedIn: false };
}

/**
 * The session this run goes on with: a device without a listener has its token, every preference
 * and the listening places removed.
 */
export async function settleSession(
  session: Session,
  prefs: PreferenceStore,
  creds: CredentialStore,
  listening: ListeningStore,
): Promise<Session> {
  if (!session.signedIn) await wipeLocalStores(prefs, creds, listening);
  return session;
}
