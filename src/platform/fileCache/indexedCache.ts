import { createSerialQueue } from '@/platform/credentials/serialQueue';

import { applyLimits, CACHE_LIMITS, type CacheLimits, type IndexEntry } from './cacheLimits';
import { entryName } from './entryName';
import { createEventChannel } from './eventChannel';
import {
  DownloadStoppedError,
  type CacheDownload,
  type CachedFile,
  type DownloadEvent,
  type FileCache,
} from './types';

/**
 * Where a platform keeps the cache's files and its index. `Staged` is a fetched file not yet
 * stored under its name.
 */
export interface EntryStore<Staged> {
  /** The index text, or undefined when there is none. */
  readIndex(): Promise<string | undefined>;
  writeIndex(text: string): Promise<void>;
  /** Fetches `url` as it is; fails on a status outside 2xx, and when `signal` aborts. */
  fetch(
    url: string,
    onProgress: (received: number, total: number | undefined) => void,
    signal: AbortSignal,
  ): Promise<Staged>;
  /** Stores a fetched file under `name`, replacing what the name held. */
  commit(staged: Staged, name: string): Promise<void>;
  discard(staged: Staged): Promise<void>;
  open(name: string): Promise<CachedFile | undefined>;
  delete(name: string): Promise<void>;
  /** Every stored name, the index's own excepted. */
  names(): Promise<string[]>;
}

export interface IndexedCacheOptions {
  readonly now?: () => number;
  readonly limits?: CacheLimits;
}

/**
 * The file cache over a platform's entry store: an index of the entries with their last use,
 * kept within the limits when the cache opens and after each store. Index changes run one at a
 * time; transfers run side by side.
 */
export function createIndexedCache<Staged>(
  store: EntryStore<Staged>,
  { now = Date.now, limits = CACHE_LIMITS }: IndexedCacheOptions = {},
): FileCache {
  const queued = createSerialQueue();
  let index: IndexEntry[] = [];
  let opening: Promise<void> | undefined;

  const persist = () => store.writeIndex(JSON.stringify({ entries: index }));

  async function prune(): Promise<void> {
    const { kept, dropped } = applyLimits(index, now(), limits);
    index = kept;
    for (const entry of dropped) await store.delete(entry.name);
  }

  // Files the index does not know are left from an interrupted run: they are cleared too.
  const open = () =>
    (opening ??= queued(async () => {
      index = readIndex(await store.readIndex());
      await prune();
      const known = new Set(index.map((entry) => entry.name));
      for (const name of await store.names()) if (!known.has(name)) await store.delete(name);
      await persist();
    }).catch((error: unknown) => {
      opening = undefined;
      throw error;
    }));

  const change = async <T>(work: () => Promise<T>): Promise<T> => {
    await open();
    return queued(work);
  };

  function download(url: string, key: string): CacheDownload {
    const controller = new AbortController();
    const events = createEventChannel<DownloadEvent>();
    const name = entryName(key, url);

    const run = async () => {
      await open();
      const staged = await store
        .fetch(
          url,
          (received, total) => events.push({ kind: 'progress', received, total }),
          controller.signal,
        )
        .catch((error: unknown) => {
          throw controller.signal.aborted ? new DownloadStoppedError(url) : error;
        });
      const file = await queued(async () => {
        if (controller.signal.aborted) {
          await store.discard(staged);
          throw new DownloadStoppedError(url);
        }
        await store.commit(staged, name);
        // The key's earlier file may have another name, from another address's extension.
        const earlier = index.find((entry) => entry.key === key && entry.name !== name);
        if (earlier) await store.delete(earlier.name);
        // Another key whose hash gave the same name loses its entry: its file was just replaced.
        index = [
          { key, name, lastUsed: now() },
          ...index.filter((entry) => entry.key !== key && entry.name !== name),
        ];
        await prune();
        await persist();
        return store.open(name);
      });
      if (!file) throw new Error(`FileCache: the file stored for ${url} cannot be opened`);
      events.push({ kind: 'stored', file });
      events.close();
    };
    run().catch((error: unknown) => events.fail(error));

    return {
      [Symbol.asyncIterator]: () => events[Symbol.asyncIterator](),
      stop: () => controller.abort(),
    };
  }

  return {
    download,

    lookup: (key) =>
      change(async () => {
        const entry = index.find((candidate) => candidate.key === key);
        if (!entry) return undefined;
        const file = await store.open(entry.name);
        // The system may clear a cache folder by itself: a missing file leaves the index.
        index = file
          ? index.map((candidate) =>
              candidate === entry ? { ...entry, lastUsed: now() } : candidate,
            )
          : index.filter((candidate) => candidate !== entry);
        await persist();
        return file;
      }),

    remove: (key) =>
      change(async () => {
        const entry = index.find((candidate) => candidate.key === key);
        if (!entry) return;
        await store.delete(entry.name);
        index = index.filter((candidate) => candidate !== entry);
        await persist();
      }),
  };
}

/** Reads the index text; an unreadable index counts as empty, so its files are cleared. */
function readIndex(text: string | undefined): IndexEntry[] {
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    const entries = (parsed as { entries?: unknown }).entries;
    return Array.isArray(entries) ? entries.filter(isIndexEntry) : [];
  } catch {
    return [];
  }
}

function isIndexEntry(value: unknown): value is IndexEntry {
  const entry = value as Partial<Record<keyof IndexEntry, unknown>> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.key === 'string' &&
    typeof entry.name === 'string' &&
    typeof entry.lastUsed === 'number'
  );
}
