import type { CredentialStore } from '@/platform/credentials/types';
import type { PreferenceStore } from '@/platform/preferences/types';

/** Signs the device out: removes the token, then every preference key. Downloaded media stay. */
export async function wipeLocalStores(
  prefs: PreferenceStore,
  creds: CredentialStore,
): Promise<void> {
  await creds.removeToken();
  await prefs.clear();
}
