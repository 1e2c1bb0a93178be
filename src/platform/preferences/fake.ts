/*
 * Runs the same key-value code as the app's stores over a Map, so booleans, absent keys and
 * `clear` follow the real logic.
 */
import { createKeyValuePreferences, type KeyValueBackend } from './keyValuePreferences';
import type { PreferenceStore } from './types';

/** An in-memory preference store; `dump` shows what is stored, booleans as their text. */
export function createFakePreferences(
  initial: Record<string, string> = {},
): PreferenceStore & { dump(): Record<string, string> } {
  // Later writes change this Map and not the caller's `initial` object.
  const entries = new Map(Object.entries(initial));
  const backend: KeyValueBackend = {
    // The backend reports an absent key as null, where a Map gives undefined.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    getAllKeys: async () => [...entries.keys()],
    multiRemove: async (keys) => keys.forEach((key) => entries.delete(key)),
  };
  return { ...createKeyValuePreferences(backend, ''), dump: () => Object.fromEntries(entries) };
}
