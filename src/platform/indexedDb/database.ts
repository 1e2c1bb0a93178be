/** A database of one object store, as the web adapters keep their values in IndexedDB. */
export interface StoreDatabase {
  /** Runs `work` in one transaction on the store; resolves with its result once it has committed. */
  transact<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => () => T): Promise<T>;
}

/**
 * Opens `name` (made with one object store, `storeName`, when new) at once, and again after
 * another tab's upgrade closed it; an open that fails is tried again at the next use. Opening at
 * once lets the browser do it beside the script that is still setting the app up, instead of
 * after it: the stores are read as soon as the app starts.
 */
export function storeDatabase(
  factory: IDBFactory | undefined,
  name: string,
  storeName: string,
): StoreDatabase {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= openDatabase(factory, name, storeName, () => (opened = undefined)).catch(
      (error: unknown) => {
        opened = undefined;
        throw error;
      },
    );
    return opened;
  };
  database().catch(() => undefined);
  return {
    async transact(mode, work) {
      const db = await database();
      return new Promise((resolve, reject) => {
        const transaction = db.transaction(storeName, mode);
        const result = work(transaction.objectStore(storeName));
        transaction.oncomplete = () => resolve(result());
        transaction.onabort = () =>
          reject(transaction.error ?? new Error(`IndexedDB: a transaction on ${name} was aborted`));
      });
    },
  };
}

/** The value stored under `key`, read in a transaction of its own. */
export const readEntry = (db: StoreDatabase, key: string) =>
  db.transact('readonly', (entries) => {
    const request = entries.get(key);
    return (): unknown => request.result;
  });

/** Within a transaction: stores `value` under `key`. */
export function putEntry(entries: IDBObjectStore, key: string, value: unknown): () => void {
  entries.put(value, key);
  return () => undefined;
}

/** Within a transaction: deletes what these keys hold. */
export function deleteEntries(entries: IDBObjectStore, keys: readonly string[]): () => void {
  for (const key of keys) entries.delete(key);
  return () => undefined;
}

function openDatabase(
  factory: IDBFactory | undefined,
  name: string,
  storeName: string,
  onClosed: () => void,
): Promise<IDBDatabase> {
  if (factory === undefined) return Promise.reject(new Error('IndexedDB is unavailable'));
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => {
      const db = request.result;
      // Let another tab upgrade the database; the next operation opens it again.
      db.onversionchange = () => {
        db.close();
        onClosed();
      };
      resolve(db);
    };
    request.onerror = () =>
      reject(request.error ?? new Error(`IndexedDB: ${name} could not be opened`));
  });
}
