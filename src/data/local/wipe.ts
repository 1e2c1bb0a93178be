import type { CredentialStore } from '@/platform/credentials/types';
import type { ListeningStore } from '@/platform/listeningStore/types';
import type { PreferenceStore } from '@/platform/preferences/types';
import { DisplayOptionKeys } from './keys';

/**
 * Signs the device out: removes the token, then every preference key but the device's own
 * settings (dark theme, text size, Wi-Fi only downloads), which belong to the device rather than to the listener and
 * would otherwise be lost at every start without a signed-in listener, and the listening places,
 * speeds and waiting log saves. Downloaded media stay.
 */
export async function wipeLocalStores(
  prefs: PreferenceStore,
  creds: CredentialStore,
  listening: ListeningStore,
): Promise<void> {
  await creds.removeToken();
  const kept = await Promise.all(
    DisplayOptionKeys.map(async (key) => [key, await prefs.getString(key)] as const),
  );
  await prefs.clear();
  await Promise.all(
    kept.map(([key, value]) => (value === undefined ? undefined : prefs.setString(key, value))),
  );
  await listening.clear();
}
