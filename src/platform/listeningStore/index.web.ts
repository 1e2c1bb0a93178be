import { readEntry, storeDatabase } from '@/platform/indexedDb/database';
import { debugLog } from '@/utils/logger';
import { LISTENING_KEY_PREFIX, type ListeningStore } from './types';

const DATABASE_NAME = 'talevine-listening';
const VALUES = 'values';

/** A value with the order of its write; null stands for a removal. */
type Stamped = readonly [stamp: number, value: string | null];

export interface WebListeningPlatform {
  readonly localStorage: Storage | undefined;
  readonly indexedDB: IDBFactory | undefined;
}

function asStamped(value: unknown): Stamped | undefined {
  const readable =
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'number' &&
    (typeof value[1] === 'string' || value[1] === null);
  if (readable) return value as unknown as Stamped;
  debugLog('Listening store: a stored value is not readable and is ignored');
  return undefined;
}

function parseStamped(text: string | null | undefined): Stamped | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return asStamped(JSON.parse(text));
  } catch {
    return asStamped(undefined);
  }
}

/** Some browsers refuse even to hand out localStorage (storage blocked for the site). */
function webLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The web: every write goes to localStorage at once, synchronously, so that it is there even
 * when the page is closed the next moment (pagehide leaves no time for anything asynchronous).
 * Chromium commits localStorage to disk only some seconds later, so a browser that is killed
 * outright loses those seconds; each write is therefore copied to IndexedDB as well, whose
 * transactions are on disk once they complete. Reads take the later of the two copies.
 */
export function createListeningStore(
  platform: WebListeningPlatform = {
    localStorage: webLocalStorage(),
    indexedDB: globalThis.indexedDB,
  },
): ListeningStore {
  const { localStorage } = platform;
  let lastStamp = 0;
  /** Strictly increasing, so that two writes in one millisecond keep their order. */
  const nextStamp = () => (lastStamp = Math.max(Date.now(), lastStamp + 1));
  const mirror = createIndexedMirror(platform.indexedDB);

  function keep(key: string, stamped: Stamped) {
    try {
      if (stamped[1] === null) localStorage?.removeItem(LISTENING_KEY_PREFIX + key);
      else localStorage?.setItem(LISTENING_KEY_PREFIX + key, JSON.stringify(stamped));
    } catch (error) {
      debugLog('Listening store: localStorage refused a write:', error);
    }
    mirror.put(key, stamped);
  }

  return {
    async read(key) {
      const local = parseStamped(localStorage?.getItem(LISTENING_KEY_PREFIX + key));
      const copied = await mirror.get(key);
      const later = (copied?.[0] ?? -1) > (local?.[0] ?? -1) ? copied : local;
      return later?.[1] ?? undefined;
    },
    write: (key, value) => keep(key, [nextStamp(), value]),
    remove: (key) => keep(key, [nextStamp(), null]),
    async clear() {
      for (let i = (localStorage?.length ?? 0) - 1; i >= 0; i -= 1) {
        const key = localStorage?.key(i);
        if (key?.startsWith(LISTENING_KEY_PREFIX)) localStorage?.removeItem(key);
      }
      await mirror.clear();
    },
  };
}

/**
 * The IndexedDB copy. Writes made in one turn of the event loop go in one transaction, and
 * while one runs the next writes gather for the one after, so a copy never waits in a queue.
 * Without IndexedDB, localStorage alone keeps the values.
 */
function createIndexedMirror(factory: IDBFactory | undefined) {
  const pending = new Map<string, Stamped>();
  let writing: Promise<void> | undefined;
  const db = factory && storeDatabase(factory, DATABASE_NAME, VALUES);

  async function writePending() {
    await Promise.resolve();
    while (pending.size > 0) {
      const batch = [...pending];
      pending.clear();
      await db
        ?.transact('readwrite', (values) => {
          for (const [key, stamped] of batch) values.put(stamped, key);
          return () => undefined;
        })
        .catch((error: unknown) => debugLog('Listening store: IndexedDB write failed:', error));
    }
    writing = undefined;
  }

  return {
    put(key: string, stamped: Stamped) {
      pending.set(key, stamped);
      writing ??= writePending();
    },
    async get(key: string): Promise<Stamped | undefined> {
      const waiting = pending.get(key);
      if (waiting) return waiting;
      const read = await (db &&
        readEntry(db, key).catch((error: unknown) =>
          debugLog('Listening store: IndexedDB read failed:', error),
        ));
      return read === undefined ? undefined : asStamped(read);
    },
    async clear() {
      pending.clear();
      await writing;
      await db?.transact('readwrite', (values) => {
        values.clear();
        return () => undefined;
      });
    },
  };
}
