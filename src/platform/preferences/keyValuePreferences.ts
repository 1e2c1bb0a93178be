import type { PreferenceStore } from './types';

/** Namespace of the app's keys in a store shared with others (AsyncStorage, an origin's storage). */
export const PREFERENCE_KEY_PREFIX = 'talevine:';

/** The part of an AsyncStorage-like store the preferences use. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Preferences kept in `backend` under `keyPrefix` + key. Only the prefixed keys are the app's: `clear`
 * removes those and leaves whatever else shares the backend (on the web, the whole origin's localStorage).
 * Writes reach the backend at once, so a read started after an unawaited write sees its value.
 */
export function createKeyValuePreferences(
  backend: KeyValueBackend,
  keyPrefix: string,
): PreferenceStore {
  const stored = (key: string) => keyPrefix + key;
  const getString = async (key: string) => (await backend.getItem(stored(key))) ?? undefined;

  return {
    getString,
    async getBool(key) {
      const text = await getString(key);
      return text === 'true' ? true : text === 'false' ? false : undefined;
    },
    setString: (key, value) => backend.setItem(stored(key), value),
    setBool: (key, value) => backend.setItem(stored(key), value ? 'true' : 'false'),
    remove: (key) => backend.removeItem(stored(key)),
    async clear() {
      const keys = await backend.getAllKeys();
      await backend.multiRemove(keys.filter((key) => key.startsWith(keyPrefix)));
    },
  };
}
