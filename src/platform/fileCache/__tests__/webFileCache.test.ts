/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CACHE_LIMITS } from '@/platform/fileCache/cacheLimits';
import { createFileCache } from '@/platform/fileCache/index.web';
import { storedFile } from '@/platform/fileCache/storedFile';
import { DownloadStoppedError, type DownloadEvent } from '@/platform/fileCache/types';

/** Cache Storage as browsers keep it, in memory: Node has none. */
class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();

  async open(name: string) {
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    const url = (request: RequestInfo | URL) =>
      request instanceof Request ? request.url : new URL(String(request)).href;
    return {
      match: async (request: RequestInfo | URL) => entries.get(url(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => {
        // Browsers read the whole body before the entry appears.
        const body = await response.arrayBuffer();
        entries.set(url(request), new Response(body, { headers: response.headers }));
      },
      delete: async (request: RequestInfo | URL) => entries.delete(url(request)),
      keys: async () => [...entries.keys()].map((address) => new Request(address)),
    } as unknown as Cache;
  }
}

// The Expo Jest set-up puts its native-module fetch in place of Node's, which it keeps under
// this name.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch === undefined) throw new Error("Node's own fetch is not found");

const MEDIA = Uint8Array.from({ length: 48 * 1024 }, (_, i) => (i * 7) % 256);
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case '/media/ep1.mp3':
        response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': MEDIA.length });
        return response.end(MEDIA);
      case '/media/unsized.mp3':
        // Written in parts without a length: the transfer is chunked.
        response.writeHead(200, { 'content-type': 'audio/mpeg' });
        response.write(MEDIA.subarray(0, 1000));
        return setTimeout(() => response.end(MEDIA.subarray(1000)), 20);
      case '/media/slow.mp3':
        // Sends half, then holds the rest until the connection closes.
        response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': MEDIA.length });
        return void response.write(MEDIA.subarray(0, MEDIA.length / 2));
      default:
        response.writeHead(404).end();
    }
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((closed) => server.close(closed));
});

let caches: MemoryCacheStorage;
let clock: number;
const revoked: string[] = [];
let madeAddresses = 0;
const open = () =>
  createFileCache(
    {
      caches: caches as unknown as CacheStorage,
      fetch: nodeFetch,
      urls: {
        createObjectURL: () => `blob:test/${++madeAddresses}`,
        revokeObjectURL: (uri) => void revoked.push(uri),
      },
    },
    { now: () => clock },
  );

beforeEach(() => {
  caches = new MemoryCacheStorage();
  clock = Date.UTC(2026, 0, 1);
  revoked.length = 0;
});

async function readAll(events: AsyncIterable<DownloadEvent>) {
  const seen: DownloadEvent[] = [];
  for await (const event of events) seen.push(event);
  return seen;
}

test('a download streams its progress, then stores the file for lookup under its key', async () => {
  const cache = open();
  const events = await readAll(cache.download(`${origin}/media/ep1.mp3`, 'book-1'));

  const progress = events.filter((event) => event.kind === 'progress');
  expect(progress.length).toBeGreaterThan(0);
  expect(progress.every((event) => event.total === MEDIA.length)).toBe(true);
  expect(progress.at(-1)).toEqual({
    kind: 'progress',
    received: MEDIA.length,
    total: MEDIA.length,
  });
  expect(events.at(-1)?.kind).toBe('stored');

  const found = await cache.lookup('book-1');
  expect(found?.uri).toMatch(/^blob:/);
  expect(await found!.bytes()).toEqual(MEDIA);
  // The key is never the entry's name.
  const stored = [...caches.caches.values()].flatMap((entries) => [...entries.keys()]);
  expect(stored.some((address) => address.includes('book-1'))).toBe(false);
});

test('a transfer without a length reports an unknown total', async () => {
  const events = await readAll(open().download(`${origin}/media/unsized.mp3`, 'book-2'));
  const progress = events.filter((event) => event.kind === 'progress');
  expect(progress.map((event) => event.total)).toEqual(progress.map(() => undefined));
  expect(progress.at(-1)).toMatchObject({ received: MEDIA.length });
});

test('a download stopped midway ends with DownloadStoppedError and stores nothing', async () => {
  const cache = open();
  const download = cache.download(`${origin}/media/slow.mp3`, 'book-3');
  const seen: DownloadEvent[] = [];
  const reading = (async () => {
    for await (const event of download) {
      seen.push(event);
      if (event.kind === 'progress' && event.received === MEDIA.length / 2) download.stop();
    }
  })();
  await expect(reading).rejects.toBeInstanceOf(DownloadStoppedError);
  expect(seen.every((event) => event.kind === 'progress')).toBe(true);
  expect(await cache.lookup('book-3')).toBeUndefined();
});

test('an address that answers 404 fails the download and stores nothing', async () => {
  const cache = open();
  await expect(storedFile(cache.download(`${origin}/media/missing.mp3`, 'book-4'))).rejects.toThrow(
    /answered 404/,
  );
  expect(await cache.lookup('book-4')).toBeUndefined();
});

test('remove drops the entry and revokes its blob address', async () => {
  const cache = open();
  await storedFile(cache.download(`${origin}/media/ep1.mp3`, 'book-1'));
  const { uri } = (await cache.lookup('book-1'))!;
  expect((await cache.lookup('book-1'))!.uri).toBe(uri);

  await cache.remove('book-1');
  expect(revoked).toEqual([uri]);
  expect(await cache.lookup('book-1')).toBeUndefined();
});

test('opening the cache drops entries unused for 30 days, with their files', async () => {
  await storedFile(open().download(`${origin}/media/ep1.mp3`, 'old'));
  clock += CACHE_LIMITS.maxAgeMs / 2;
  await storedFile(open().download(`${origin}/media/ep1.mp3`, 'recent'));

  clock += CACHE_LIMITS.maxAgeMs / 2;
  const reopened = open();
  expect(await reopened.lookup('old')).toBeUndefined();
  expect(await reopened.lookup('recent')).toBeDefined();
  const files = [...caches.caches.get('talevine-files')!.keys()];
  expect(files).toHaveLength(2); // the index and the recent file
});

test('an unreadable index counts as empty and its files are cleared', async () => {
  await storedFile(open().download(`${origin}/media/ep1.mp3`, 'book-1'));
  const entries = caches.caches.get('talevine-files')!;
  const indexAddress = [...entries.keys()].find((address) => address.endsWith('index.json'))!;
  entries.set(indexAddress, new Response('{"entries": [1, 2'));

  const reopened = open();
  expect(await reopened.lookup('book-1')).toBeUndefined();
  expect([...entries.keys()]).toEqual([indexAddress]);
});
