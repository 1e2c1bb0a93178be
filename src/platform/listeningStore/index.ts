/*
 * Calls go straight to AsyncStorage under the prefixed key. `write` and `remove` return before the
 * storage has finished, so a failure there can only be logged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { debugLog } from '@/utils/logger';
import { LISTENING_KEY_PREFIX, type ListeningStore } from './types';

/** Phones: AsyncStorage, whose writes reach the device's storage as soon as they are made. */
export function createListeningStore(): ListeningStore {
  const stored = (key: string) => LISTENING_KEY_PREFIX + key;
  const failed = (what: string) => (error: unknown) =>
    debugLog(`Listening store: ${what} failed:`, error);
  return {
    read: async (key) => (await AsyncStorage.getItem(stored(key))) ?? undefined,
    write: (key, value) => void AsyncStorage.setItem(stored(key), value).catch(failed('write')),
    remove: (key) => void AsyncStorage.removeItem(stored(key)).catch(failed('remove')),
    async clear() {
      const keys = await AsyncStorage.getAllKeys();
      // `getAllKeys` also gives the keys of other code sharing the storage, so the filter on the
      // full stored names spares them.
      await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith(LISTENING_KEY_PREFIX)));
    },
  };
}
