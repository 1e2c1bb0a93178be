import { createSerialQueue } from '@/utils/serialQueue';
import type { NetworkStatus } from '@/platform/network/types';

import { applyLimits, CACHE_LIMITS, type CacheLimits, type IndexEntry } from './cacheLimits';
import { entryName } from './entryName';
import { createEventChannel } from './eventChannel';
import { transfer, type PartialFile, type PartialState, type TransferFetch } from './transfer';
import {
  DownloadStoppedError,
  type CacheDownload,
  type CachedFile,
  type DownloadEvent,
  type DownloadOptions,
  type FileCache,
} from './types';

/** Where a platform keeps the cache's files, its partial files and its index. */
export interface EntryStore {
  /** The index text, or undefined when there is none. */
  readIndex(): Promise<string | undefined>;
  writeIndex(text: string): Promise<void>;
  readonly fetch: TransferFetch;
  /** The partial file `name`, opened to append to; `fresh` empties it first. */
  partial(name: string, fresh: boolean): Promise<PartialFile>;
  /** Moves the complete partial file into place as `name`, replacing what the name held. */
  commit(partial: string, name: string, contentType: string): Promise<void>;
  write(name: string, bytes: Uint8Array, contentType: string): Promise<void>;
  open(name: string): Promise<CachedFile | undefined>;
  /** Deletes the file, or the partial file, of that name. */
  delete(name: string): Promise<void>;
  /** Every stored name, of files and partial files, the index's own excepted. */
  names(): Promise<string[]>;
}

/** A transfer's part kept in the index, so that a later run can go on with it. */
interface PartialEntry extends IndexEntry, PartialState {
  readonly url: string;
}

interface Index {
  readonly entries: readonly IndexEntry[];
  readonly partials: readonly PartialEntry[];
}

export interface IndexedCacheOptions {
  readonly now?: () => number;
  readonly limits?: CacheLimits;
}

const PARTIAL_SUFFIX = '.part';

/**
 * The file cache over a platform's entry store: an index of the entries with their last use,
 * kept within the limits when the cache opens and after each store, and of the parts of
 * transfers not yet complete. Index changes run one at a time; transfers run side by side.
 */
export function createIndexedCache(
  store: EntryStore,
  network: NetworkStatus,
  { now = Date.now, limits = CACHE_LIMITS }: IndexedCacheOptions = {},
): Omit<FileCache, 'freeSpace'> {
  const queued = createSerialQueue();
  let index: Index = { entries: [], partials: [] };
  let opening: Promise<void> | undefined;

  const persist = () => store.writeIndex(JSON.stringify(index));

  async function prune(): Promise<void> {
    const entries = applyLimits(index.entries, now(), limits);
    const partials = applyLimits(index.partials, now(), limits);
    index = { entries: entries.kept, partials: partials.kept };
    for (const entry of [...entries.dropped, ...partials.dropped]) await store.delete(entry.name);
  }

  // Files the index does not know are left from an interrupted run: they are cleared too.
  const open = () =>
    (opening ??= queued(async () => {
      index = readIndex(await store.readIndex());
      await prune();
      const known = new Set([...index.entries, ...index.partials].map((entry) => entry.name));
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

  /** Puts the file stored as `name` under `key` in the index, and gives it. */
  async function stored(key: string, name: string): Promise<CachedFile> {
    // The key's earlier file may have another name, from another address's extension.
    const earlier = index.entries.find((entry) => entry.key === key && entry.name !== name);
    if (earlier) await store.delete(earlier.name);
    const kept = index.entries.some((entry) => entry.key === key && entry.kept);
    // Another key whose hash gave the same name loses its entry: its file was just replaced.
    index = {
      ...index,
      entries: [
        { key, name, lastUsed: now(), ...(kept && { kept }) },
        ...index.entries.filter((entry) => entry.key !== key && entry.name !== name),
      ],
    };
    await prune();
    await persist();
    const file = await store.open(name);
    if (!file) throw new Error(`FileCache: the file stored for ${key} cannot be opened`);
    return file;
  }

  const forgetPartial = async (key: string) => {
    const partial = index.partials.find((entry) => entry.key === key);
    if (!partial) return;
    await store.delete(partial.name);
    index = { ...index, partials: index.partials.filter((entry) => entry !== partial) };
    await persist();
  };

  function download(url: string, key: string, { accept, size, stallMs }: DownloadOptions) {
    const controller = new AbortController();
    const events = createEventChannel<DownloadEvent>();
    const name = entryName(key, url);
    const partialName = name + PARTIAL_SUFFIX;

    const run = async () => {
      // A part kept for another address of the key is of no use.
      const known = await change(async () => {
        const partial = index.partials.find((entry) => entry.key === key);
        if (partial?.url === url) return partial;
        await forgetPartial(key);
        return undefined;
      });
      const remember = (state: PartialState) =>
        queued(async () => {
          const entry: PartialEntry = { key, name: partialName, url, lastUsed: now(), ...state };
          index = {
            ...index,
            partials: [entry, ...index.partials.filter((other) => other.key !== key)],
          };
          await persist();
        });
      try {
        const contentType = await transfer({
          url,
          accept,
          size,
          stallMs,
          fetch: store.fetch,
          network,
          signal: controller.signal,
          known,
          openPartial: (fresh) => store.partial(partialName, fresh),
          onAnswer: remember,
          onProgress: (received, total) => events.push({ kind: 'progress', received, total }),
        });
        const file = await queued(async () => {
          if (controller.signal.aborted) throw new DownloadStoppedError(url);
          await store.commit(partialName, name, contentType);
          index = { ...index, partials: index.partials.filter((entry) => entry.key !== key) };
          return stored(key, name);
        });
        events.push({ kind: 'stored', file });
        events.close();
      } catch (error) {
        // A download that ends without its file leaves no part behind; only a run that ends
        // midway (the app closed) leaves one, for the next download of the address to go on.
        await queued(() => forgetPartial(key));
        throw error;
      }
    };
    run().catch((error: unknown) => events.fail(error));

    return {
      [Symbol.asyncIterator]: () => events[Symbol.asyncIterator](),
      stop: () => controller.abort(),
    } satisfies CacheDownload;
  }

  return {
    download,

    lookup: (key) =>
      change(async () => {
        const entry = index.entries.find((candidate) => candidate.key === key);
        if (!entry) return undefined;
        const file = await store.open(entry.name);
        // The system may clear a cache folder by itself: a missing file leaves the index.
        const entries = file
          ? index.entries.map((candidate) =>
              candidate === entry ? { ...entry, lastUsed: now() } : candidate,
            )
          : index.entries.filter((candidate) => candidate !== entry);
        index = { ...index, entries };
        await persist();
        return file;
      }),

    remove: (key) =>
      change(async () => {
        await forgetPartial(key);
        const entry = index.entries.find((candidate) => candidate.key === key);
        if (!entry) return;
        await store.delete(entry.name);
        index = { ...index, entries: index.entries.filter((candidate) => candidate !== entry) };
        await persist();
      }),

    write: (key, bytes, contentType) =>
      change(async () => {
        const name = entryName(key, '');
        await store.write(name, bytes, contentType);
        await stored(key, name);
      }),

    keep: (keys) =>
      change(async () => {
        const keptKeys = new Set(keys);
        if (index.entries.every((entry) => keptKeys.has(entry.key) === (entry.kept === true)))
          return;
        const entries = index.entries.map(({ kept: _kept, ...entry }) =>
          keptKeys.has(entry.key) ? { ...entry, kept: true } : entry,
        );
        index = { ...index, entries };
        await prune();
        await persist();
      }),
  };
}

/** Reads the index text; an unreadable index counts as empty, so its files are cleared. */
function readIndex(text: string | undefined): Index {
  if (text === undefined) return { entries: [], partials: [] };
  try {
    const parsed = JSON.parse(text) as { entries?: unknown; partials?: unknown };
    const listed = (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : []);
    return {
      entries: listed(parsed.entries).filter(isIndexEntry),
      partials: listed(parsed.partials).filter(isPartialEntry),
    };
  } catch {
    return { entries: [], partials: [] };
  }
}

type Fields<T> = Partial<Record<keyof T, unknown>>;

function isIndexEntry(value: unknown): value is IndexEntry {
  const entry = value as Fields<IndexEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.key === 'string' &&
    typeof entry.name === 'string' &&
    typeof entry.lastUsed === 'number' &&
    (entry.kept === undefined || entry.kept === true)
  );
}

function isPartialEntry(value: unknown): value is PartialEntry {
  const entry = value as Fields<PartialEntry> | null;
  return (
    isIndexEntry(value) &&
    typeof entry!.url === 'string' &&
    (entry!.etag === undefined || typeof entry!.etag === 'string') &&
    (entry!.total === undefined || typeof entry!.total === 'number')
  );
}
