import { createIndexedCache, type EntryStore, type IndexedCacheOptions } from './indexedCache';
import type { CachedFile, FileCache } from './types';

const CACHE_NAME = 'talevine-files';
// Cache Storage takes only http(s) requests; entries live under this address whatever the origin.
const ENTRY_BASE = 'https://file-cache.invalid/';
const INDEX_NAME = 'index.json';

/** A fetched file before it is stored. */
interface FetchedFile {
  readonly blob: Blob;
}

export interface WebFileCachePlatform {
  readonly caches: CacheStorage | undefined;
  readonly fetch: typeof fetch;
  readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

const browser = (): WebFileCachePlatform => ({
  caches: globalThis.caches,
  fetch: (...args) => globalThis.fetch(...args),
  urls: URL,
});

/**
 * The file cache in the browser's Cache Storage. Transfers stream with `fetch` for their progress
 * and stop through an `AbortController`. A stored file plays through a blob address made at its
 * first lookup; this cache revokes it when the entry is removed, dropped or replaced.
 */
export function createFileCache(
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
  const blobAddresses = new Map<string, { uri: string; blob: Blob }>();
  const revoke = (name: string) => {
    const address = blobAddresses.get(name);
    if (address) platform.urls.revokeObjectURL(address.uri);
    blobAddresses.delete(name);
  };

  const store: EntryStore<FetchedFile> = {
    async readIndex() {
      const stored = await (await cache()).match(addressOf(INDEX_NAME));
      return stored?.text();
    },
    async writeIndex(text) {
      const headers = { 'content-type': 'application/json' };
      await (await cache()).put(addressOf(INDEX_NAME), new Response(text, { headers }));
    },
    async fetch(url, onProgress, signal) {
      const response = await platform.fetch(url, { signal });
      if (!response.ok || response.body === null) {
        await response.body?.cancel();
        throw new Error(`FileCache: ${url} answered ${response.status}`);
      }
      const total = contentLength(response);
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress(received, total);
      }
      const type = response.headers.get('content-type') ?? '';
      return { blob: new Blob(chunks, { type }) };
    },
    async commit({ blob }, name) {
      const headers = { 'content-type': blob.type, 'content-length': String(blob.size) };
      await (await cache()).put(addressOf(name), new Response(blob, { headers }));
      revoke(name);
    },
    discard: async () => undefined,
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
      return { uri, bytes: async () => new Uint8Array(await blob.arrayBuffer()) };
    },
    async delete(name) {
      await (await cache()).delete(addressOf(name));
      revoke(name);
    },
    async names() {
      const requests = await (await cache()).keys();
      return requests
        .map((request) => request.url.slice(ENTRY_BASE.length))
        .filter((name) => name !== INDEX_NAME);
    },
  };
  return createIndexedCache(store, options);
}

/** The announced size, or undefined when it is absent or not a byte count. */
function contentLength(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  const total = header === null ? NaN : Number(header);
  return Number.isSafeInteger(total) && total >= 0 ? total : undefined;
}
