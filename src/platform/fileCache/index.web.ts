import type { NetworkStatus } from '@/platform/network/types';

import { createIndexedCache, type EntryStore, type IndexedCacheOptions } from './indexedCache';
import type { PartialFile } from './transfer';
import { StorageFullError, type CachedFile, type FileCache } from './types';

const CACHE_NAME = 'talevine-files';
// Cache Storage takes only http(s) requests; entries live under this address whatever the origin.
const ENTRY_BASE = 'https://file-cache.invalid/';
const INDEX_NAME = 'index.json';
/**
 * A partial file is kept as numbered pieces of this size, each stored once full: a transfer holds
 * at most one piece in memory, and one broken off loses at most the piece it was filling when
 * the page closes.
 */
export const PIECE_BYTES = 1024 * 1024;
const PIECE = /^(.+)~(\d+)$/;

export interface WebFileCachePlatform {
  readonly caches: CacheStorage | undefined;
  readonly fetch: typeof fetch;
  readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  /** Asks the browser not to clear the site's storage when space runs short. */
  readonly persistStorage: () => Promise<unknown>;
  /** The origin's usage and quota, where the browser tells them. */
  readonly estimateStorage: () => Promise<StorageEstimate | undefined>;
}

const browser = (): WebFileCachePlatform => ({
  caches: globalThis.caches,
  fetch: (...args) => globalThis.fetch(...args),
  urls: URL,
  persistStorage: async () => globalThis.navigator?.storage?.persist?.(),
  estimateStorage: async () => globalThis.navigator?.storage?.estimate?.(),
});

/** A write refused for lack of room (the origin's quota) becomes `StorageFullError`. */
const storageFull = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError'
    ? new StorageFullError(error)
    : error;

/**
 * The file cache in the browser's Cache Storage. A transfer streams with `fetch` into the pieces
 * of its partial file; the pieces are joined into the file's entry as blobs, which the browser
 * keeps on disk. A stored file plays through a blob address made at its first lookup; this cache
 * revokes it when the entry is removed, dropped or replaced.
 */
export function createFileCache(
  network: NetworkStatus,
  platform: WebFileCachePlatform = browser(),
  options?: IndexedCacheOptions,
): FileCache {
  let opened: Promise<Cache> | undefined;
  const cache = () => {
    if (platform.caches === undefined) {
      throw new Error(
        'FileCache: Cache Storage is unavailable (the page must come from https or localhost)',
      );
    }
    return (opened ??= platform.caches.open(CACHE_NAME));
  };
  const addressOf = (name: string) => `${ENTRY_BASE}${name}`;
  const put = async (name: string, body: Blob) => {
    const headers = { 'content-type': body.type, 'content-length': String(body.size) };
    try {
      await (await cache()).put(addressOf(name), new Response(body, { headers }));
    } catch (error) {
      throw storageFull(error);
    }
  };
  const blobAddresses = new Map<string, { uri: string; blob: Blob }>();
  const revoke = (name: string) => {
    const address = blobAddresses.get(name);
    if (address) platform.urls.revokeObjectURL(address.uri);
    blobAddresses.delete(name);
  };

  /** The stored pieces of a partial file, in order; a gap ends them. */
  async function pieces(partial: string): Promise<Response[]> {
    const entries = await cache();
    const found: Response[] = [];
    for (;;) {
      const stored = await entries.match(addressOf(`${partial}~${found.length}`));
      if (!stored) return found;
      found.push(stored);
    }
  }

  async function deletePieces(partial: string): Promise<void> {
    const entries = await cache();
    for (const request of await entries.keys()) {
      const match = PIECE.exec(request.url.slice(ENTRY_BASE.length));
      if (match?.[1] === partial) await entries.delete(request);
    }
  }

  const store: EntryStore = {
    async readIndex() {
      const stored = await (await cache()).match(addressOf(INDEX_NAME));
      return stored?.text();
    },
    async writeIndex(text) {
      await put(INDEX_NAME, new Blob([text], { type: 'application/json' }));
    },
    // The file is kept here, not in the HTTP cache, which would also hand a refused answer (a
    // short file) back to the next attempt.
    fetch: (url, { headers, signal }) =>
      platform.fetch(url, { headers, signal, cache: 'no-store' }),
    async partial(name, fresh) {
      if (fresh) await deletePieces(name);
      const stored = await pieces(name);
      return piecewise(
        stored.reduce((total, piece) => total + Number(piece.headers.get('content-length')), 0),
        stored.length,
        (index, blob) => put(`${name}~${index}`, blob),
      );
    },
    async commit(partial, name, contentType) {
      const parts = await Promise.all((await pieces(partial)).map((piece) => piece.blob()));
      await put(name, new Blob(parts, { type: contentType }));
      await deletePieces(partial);
      revoke(name);
    },
    async write(name, bytes, contentType) {
      await put(name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }));
      revoke(name);
    },
    async open(name): Promise<CachedFile | undefined> {
      let address = blobAddresses.get(name);
      if (!address) {
        const stored = await (await cache()).match(addressOf(name));
        if (!stored) return undefined;
        const blob = await stored.blob();
        address = { uri: platform.urls.createObjectURL(blob), blob };
        blobAddresses.set(name, address);
      }
      const { uri, blob } = address;
      return {
        uri,
        size: blob.size,
        bytes: async () => new Uint8Array(await blob.arrayBuffer()),
        part: async (start, end) => ({
          bytes: new Uint8Array(await blob.slice(start, end).arrayBuffer()),
          size: blob.size,
        }),
      };
    },
    async delete(name) {
      await (await cache()).delete(addressOf(name));
      await deletePieces(name);
      revoke(name);
    },
    async names() {
      const requests = await (await cache()).keys();
      const names = requests.map((request) => {
        const name = request.url.slice(ENTRY_BASE.length);
        return PIECE.exec(name)?.[1] ?? name;
      });
      return [...new Set(names)].filter((name) => name !== INDEX_NAME);
    },
  };

  const files = createIndexedCache(store, network, options);
  let persistAsked = false;
  return {
    ...files,
    download(url, key, downloadOptions) {
      if (!persistAsked) {
        persistAsked = true;
        void platform.persistStorage().catch(() => undefined);
      }
      return files.download(url, key, downloadOptions);
    },
    // What the origin may still use: the browser's quota, not the disk's room, bounds it.
    async freeSpace() {
      const { quota, usage } = (await platform.estimateStorage().catch(() => undefined)) ?? {};
      return quota === undefined || usage === undefined ? undefined : Math.max(0, quota - usage);
    },
  };
}

/**
 * A partial file of `count` stored pieces holding `size` bytes, appended to through a piece
 * filled in memory and stored once full, and when the file is closed.
 */
function piecewise(
  size: number,
  count: number,
  storePiece: (index: number, blob: Blob) => Promise<void>,
): PartialFile {
  let filling: Uint8Array<ArrayBuffer>[] = [];
  let filled = 0;
  const flush = async () => {
    if (filled === 0) return;
    const blob = new Blob(filling);
    filling = [];
    filled = 0;
    await storePiece(count++, blob);
  };
  return {
    get size() {
      return size;
    },
    async append(chunk) {
      filling.push(chunk as Uint8Array<ArrayBuffer>);
      filled += chunk.byteLength;
      size += chunk.byteLength;
      if (filled >= PIECE_BYTES) await flush();
    },
    close: flush,
  };
}
