import type { CredentialStore } from '@/platform/credentials/types';
import type { ListeningStore } from '@/platform/listeningStore/types';
import type { PreferenceStore } from '@/platform/preferences/types';

/**
 * Signs the device out: removes the token, then every preference key and the listening places,
 * speeds and waiting log saves. Downloaded media stay.
 */
export async function wipeLocalStores(
  prefs: PreferenceStore,
  creds: CredentialStore,
  listening: ListeningStore,
): Promise<void> {
  await creds.removeToken();
  await prefs.clear();
  await listening.clear();
}
