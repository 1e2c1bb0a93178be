import {
  deleteEntries,
  putEntry,
  readEntry,
  storeDatabase,
  type StoreDatabase,
} from '@/platform/indexedDb/database';
import { LISTENING_KEY_PREFIX } from '@/platform/listeningStore/types';
import { debugLog } from '@/utils/logger';

import {
  createKeyValuePreferences,
  PREFERENCE_KEY_PREFIX,
  type KeyValueBackend,
} from './keyValuePreferences';
import type { PreferenceStore } from './types';

export { PREFERENCE_KEY_PREFIX };
const DATABASE_NAME = 'talevine-preferences';
const ENTRIES = 'entries';
/**
 * Set once the app's keys have been copied out of localStorage and checked. It is not one of the
 * app's keys, so the sign-out wipe leaves it, and what a failed removal left in localStorage is
 * never copied back over newer values.
 */
export const MOVED_MARK = 'movedFromLocalStorage';

export interface WebPreferencesPlatform {
  readonly indexedDB: IDBFactory | undefined;
  readonly localStorage: Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'> | undefined;
}

const browser = (): WebPreferencesPlatform => ({
  indexedDB: globalThis.indexedDB,
  localStorage: globalThis.localStorage,
});

/**
 * The preferences in IndexedDB, which holds values far larger than localStorage's few MB. The
 * values an earlier version kept in localStorage are moved over at the first start, under the
 * same keys; every operation waits for that.
 */
export function createPreferences(platform: WebPreferencesPlatform = browser()): PreferenceStore {
  const db = storeDatabase(platform.indexedDB, DATABASE_NAME, ENTRIES);
  const moved = moveFromLocalStorage(db, platform.localStorage).catch((error: unknown) =>
    // The old values stay where they are, to be moved at the next start.
    debugLog('Preferences not moved out of localStorage:', error),
  );
  const after =
    <A extends unknown[], T>(operation: (...args: A) => Promise<T>) =>
    async (...args: A) => {
      await moved;
      return operation(...args);
    };
  return createKeyValuePreferences(
    {
      getItem: after(async (key) => {
        const value = await readEntry(db, key);
        return typeof value === 'string' ? value : null;
      }),
      setItem: after((key, value) =>
        db.transact('readwrite', (entries) => putEntry(entries, key, value)),
      ),
      removeItem: after((key) =>
        db.transact('readwrite', (entries) => deleteEntries(entries, [key])),
      ),
      getAllKeys: after(() =>
        db.transact('readonly', (entries) => {
          const request = entries.getAllKeys();
          return () => request.result.filter((key): key is string => typeof key === 'string');
        }),
      ),
      multiRemove: after((keys) =>
        db.transact('readwrite', (entries) => deleteEntries(entries, keys)),
      ),
    } satisfies KeyValueBackend,
    PREFERENCE_KEY_PREFIX,
  );
}

/** Copies the app's keys out of localStorage, checks the copy, then removes them there. */
async function moveFromLocalStorage(
  db: StoreDatabase,
  storage: WebPreferencesPlatform['localStorage'],
): Promise<void> {
  if (storage === undefined) return;
  // The listening store keeps its own values in localStorage under the same namespace.
  const keys = Array.from({ length: storage.length }, (_, at) => storage.key(at)).filter(
    (key): key is string =>
      (key?.startsWith(PREFERENCE_KEY_PREFIX) ?? false) && !key?.startsWith(LISTENING_KEY_PREFIX),
  );
  if (keys.length === 0) return;
  if ((await readEntry(db, MOVED_MARK)) !== true) {
    const values = new Map(keys.map((key) => [key, storage.getItem(key)] as const));
    await db.transact('readwrite', (entries) => {
      for (const [key, value] of values) if (value !== null) putEntry(entries, key, value);
      return () => undefined;
    });
    for (const [key, value] of values) {
      if (value !== null && (await readEntry(db, key)) !== value) {
        throw new Error(`the copy of "${key}" does not read back as it was`);
      }
    }
    await db.transact('readwrite', (entries) => putEntry(entries, MOVED_MARK, true));
  }
  for (const key of keys) storage.removeItem(key);
}
