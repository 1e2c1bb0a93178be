/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CACHE_LIMITS } from '@/platform/fileCache/cacheLimits';
import { createFileCache, PIECE_BYTES } from '@/platform/fileCache/index.web';
import { storedFile } from '@/platform/fileCache/storedFile';
import {
  DownloadCheckError,
  DownloadStoppedError,
  StorageFullError,
  type CacheDownload,
  type DownloadEvent,
} from '@/platform/fileCache/types';
import { createFakeNetworkStatus, type FakeNetworkStatus } from '@/platform/network/fake';

/** Cache Storage as browsers keep it, in memory: Node has none. */
class MemoryCacheStorage {
  /**
   * Keyed by cache name, then by absolute address; tests also read and change these maps directly,
   * past the cache.
   */
  readonly caches = new Map<string, Map<string, Response>>();
  /** Makes every put of a piece of a partial file fail as a full origin does. */
  full = false;

  /**
   * Opening a name again gives the same entries, so a second cache over this storage finds what
   * the first one left, as after a restart.
   */
  async open(name: string) {
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    // Makes one absolute address of a string, a URL or a Request, so that all three forms reach
    // the same entry.
    const url = (request: RequestInfo | URL) =>
      request instanceof Request ? request.url : new URL(String(request)).href;
    return {
      // A body can be read only once, so a clone is handed out; otherwise a second match would
      // return a response already used up.
      match: async (request: RequestInfo | URL) => entries.get(url(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => {
        // Pieces are told by the "~" in their names. The index has none, so it can still be
        // written while the storage is full.
        if (this.full && url(request).includes('~')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        // Browsers read the whole body before the entry appears.
        const body = await response.arrayBuffer();
        // Built anew because reading the body used up the response that was passed in; only its
        // headers are carried over.
        entries.set(url(request), new Response(body, { headers: response.headers }));
      },
      delete: async (request: RequestInfo | URL) => entries.delete(url(request)),
      keys: async () => [...entries.keys()].map((address) => new Request(address)),
    } as unknown as Cache;
  }

  /** The stored entries' names, the index's and pieces' included. */
  names(): string[] {
    // Before anything has opened the cache there is no map under this name, and the list is empty.
    return [...(this.caches.get('talevine-files')?.keys() ?? [])].map((address) =>
      address.replace('https://file-cache.invalid/', ''),
    );
  }
}

// The Expo Jest set-up puts its native-module fetch in place of Node's, which it keeps under
// this name.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
// Fails the whole file at load, where the cause is plain, instead of handing an undefined fetch to
// the cache in each test.
if (nodeFetch === undefined) throw new Error("Node's own fetch is not found");

/**
 * 49152 bytes, the figure that returns in the expected message of the short answer below; HALF is
 * 24576.
 */
const MEDIA = Uint8Array.from({ length: 48 * 1024 }, (_, i) => (i * 7) % 256);
const HALF = MEDIA.length / 2;
/**
 * Two full pieces and 1000 bytes, so the transfer crosses a piece boundary twice and ends inside a
 * third.
 */
const BIG = Uint8Array.from({ length: PIECE_BYTES * 2 + 1000 }, (_, i) => (i * 13) % 251);
const AUDIO = { accept: ['audio/'] };

/** Media answered as a file server does: whole, or from a Range while If-Range names its ETag. */
function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  bytes: Uint8Array,
  etag: string,
) {
  // Only an open-ended range such as `bytes=24576-` matches; any other header, or none, gets the
  // whole file.
  const range = /^bytes=(\d+)-$/.exec(request.headers.range ?? '');
  const ifRange = request.headers['if-range'];
  // With `bytes=24576-` and an If-Range of "v1", a file still at "v1" is sent from 24576. Once its
  // ETag is "v2" the range is ignored, `from` is 0 and the answer is a 200 with every byte.
  const from = range && (ifRange === undefined || ifRange === etag) ? Number(range[1]) : 0;
  const headers = { 'content-type': 'audio/mpeg', etag, 'accept-ranges': 'bytes' };
  if (from === 0) {
    response.writeHead(200, { ...headers, 'content-length': bytes.length });
  } else {
    // From 24576 of 49152 this announces a length of 24576 and the range `bytes
    // 24576-49151/49152`; the last position is inclusive, hence the minus one.
    response.writeHead(206, {
      ...headers,
      'content-length': bytes.length - from,
      'content-range': `bytes ${from}-${bytes.length - 1}/${bytes.length}`,
    });
  }
  // Only the headers have been written so far. The route decides what happens to the returned
  // body: send it whole, hold back a part or cut it off.
  return bytes.subarray(from);
}

/** What the server was asked, by path: the Range and If-Range of each request. */
const asked: Record<string, { range?: string; ifRange?: string }[]> = {};
/** Answers held open by the server, to be let go or cut by the test. */
const held: ServerResponse[] = [];
/**
 * Read at each request, so a test can change the file on the server between two runs of the cache.
 */
let flakyVersion = 'v1';
let server: Server;
let origin: string;

const routes: Record<string, (request: IncomingMessage, response: ServerResponse) => void> = {
  '/media/ep1.mp3': (request, response) => response.end(sendFile(request, response, MEDIA, '"v1"')),
  '/media/unsized.mp3': (_request, response) => {
    // Written in parts without a length: the transfer is chunked.
    response.writeHead(200, { 'content-type': 'audio/mpeg' });
    response.write(MEDIA.subarray(0, 1000));
    setImmediate(() => response.end(MEDIA.subarray(1000)));
  },
  '/media/slow.mp3': (request, response) => {
    // Sends half, then holds the rest until the test lets it go or cuts it.
    response.write(sendFile(request, response, MEDIA, '"v1"').subarray(0, HALF));
    // The headers announced the full length, so the client goes on waiting for the second half
    // while the answer is held.
    held.push(response);
  },
  '/media/big.mp3': (request, response) => {
    // Sends a piece and a half, then holds the rest.
    response.write(sendFile(request, response, BIG, '"big"').subarray(0, PIECE_BYTES * 1.5));
    held.push(response);
  },
  '/media/flaky.mp3': (request, response) => {
    // The first request of a version is cut at half; the others are answered whole.
    const bytes = flakyVersion === 'v1' ? MEDIA : MEDIA.map((byte) => 255 - byte);
    const body = sendFile(request, response, bytes, `"${flakyVersion}"`);
    // The server notes a request before it calls the route, so the first one already sees a count
    // of 1.
    if (asked['/media/flaky.mp3']!.length > 1) return response.end(body);
    response.write(body.subarray(0, HALF));
    held.push(response);
  },
  '/media/portal.mp3': (_request, response) =>
    response
      .writeHead(200, { 'content-type': 'text/html' })
      .end('<html>Sign in to the Wi-Fi</html>'),
  '/media/cut.mp3': (_request, response) => {
    // Every answer stops at half: the connection is dropped there.
    response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': MEDIA.length });
    // The answer has no ETag and takes no notice of a Range, so each new attempt gets the same
    // first half and never gets past it.
    response.write(MEDIA.subarray(0, HALF));
    setImmediate(() => response.destroy());
  },
  '/media/short.mp3': (_request, response) => {
    // The range's total says 4 KB more than the answer carries.
    response.writeHead(206, {
      'content-type': 'audio/mpeg',
      'content-length': MEDIA.length,
      'content-range': `bytes 0-${MEDIA.length + 4095}/${MEDIA.length + 4096}`,
    });
    // The body agrees with its content-length, so the HTTP layer sees a complete answer. Only the
    // range's total, 49152 + 4096 = 53248, shows that bytes are lacking.
    response.end(MEDIA);
  },
  '/media/missing.mp3': (_request, response) => response.writeHead(404).end('Not Found'),
  '/media/failing.mp3': (_request, response) =>
    response.writeHead(500, { 'content-type': 'application/json' }).end('{"message":"boom"}'),
};

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    // Must come before the route runs, because the flaky route chooses its answer by this count.
    (asked[path] ??= []).push({
      range: request.headers.range,
      ifRange: request.headers['if-range'] as string | undefined,
    });
    const route = routes[path];
    if (route) route(request, response);
    else response.writeHead(404).end();
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections to end, so any still open are cut first.
  server.closeAllConnections();
  await new Promise((closed) => server.close(closed));
});

let caches: MemoryCacheStorage;
let network: FakeNetworkStatus;
let clock: number;
let persisted: jest.Mock;
const revoked: string[] = [];
let madeAddresses = 0;
/**
 * Each call builds a new cache over the current `caches` and `network`, which is how the tests
 * restart the app: only what lies in `caches` passes from one run to the next. The clock is read
 * through a function, so a test can move time on after opening.
 */
const open = () =>
  createFileCache(
    network,
    {
      caches: caches as unknown as CacheStorage,
      fetch: nodeFetch,
      urls: {
        // The counter is not reset between tests, so no address is given out twice and a revoked
        // one names a single file.
        createObjectURL: () => `blob:test/${++madeAddresses}`,
        revokeObjectURL: (uri) => void revoked.push(uri),
      },
      persistStorage: persisted,
      estimateStorage: async () => ({ quota: 1000, usage: 400 }),
    },
    { now: () => clock },
  );

beforeEach(() => {
  caches = new MemoryCacheStorage();
  network = createFakeNetworkStatus();
  // A fixed start makes an entry's age depend only on what a test adds to the clock.
  clock = Date.UTC(2026, 0, 1);
  persisted = jest.fn(async () => true);
  revoked.length = 0;
  held.length = 0;
  flakyVersion = 'v1';
  // Emptied in place because the record is a constant. Requests left from an earlier test would
  // make the flaky route answer whole at once, with no cut to recover from.
  for (const path of Object.keys(asked)) delete asked[path];
});
afterEach(() => held.forEach((response) => response.destroy()));

async function readAll(events: AsyncIterable<DownloadEvent>) {
  const seen: DownloadEvent[] = [];
  for await (const event of events) seen.push(event);
  return seen;
}

/** Reads the download until `until` holds for an event; the rest goes on being read. */
function readUntil(download: CacheDownload, until: (event: DownloadEvent) => boolean) {
  const seen: DownloadEvent[] = [];
  let reached!: () => void;
  // Resolves at the first matching event, or when the download fails, so that a test waiting for
  // it does not hang; the failure itself shows in `done`. A download that ends well without a
  // match leaves it pending.
  const arrived = new Promise<void>((resolve) => (reached = resolve));
  // Started without being awaited: `seen` goes on filling while the test acts on the server or the
  // network.
  const done = (async () => {
    for await (const event of download) {
      seen.push(event);
      if (until(event)) reached();
    }
  })();
  // Also counts as handling the rejection, so a failure that comes before the test looks at `done`
  // is not reported as unhandled. `done` itself still rejects for whoever awaits it.
  done.catch(() => reached());
  return { seen, arrived, done };
}

const storedIndex = async () => {
  // Goes to the storage directly, so it shows what was really written and not what a cache holds
  // in memory.
  const index = await (
    await caches.open('talevine-files')
  ).match('https://file-cache.invalid/index.json');
  return JSON.parse(await index!.text()) as unknown;
};

const receivedAtLeast = (bytes: number) => (event: DownloadEvent) =>
  event.kind === 'progress' && event.received >= bytes;

/** Turns the event loop until `ready` holds: no clock is read. */
async function turnsUntil(ready: () => boolean) {
  // setImmediate lets sockets and other pending work move between checks; a loop over resolved
  // promises would starve them. A condition that never holds ends in the test's timeout.
  while (!ready()) await new Promise((resolve) => setImmediate(resolve));
}

test('a download streams its progress, then stores the file for lookup under its key', async () => {
  const cache = open();
  const events = await readAll(cache.download(`${origin}/media/ep1.mp3`, 'book-1', AUDIO));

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
  // The key is never the entry's name, and no piece of the transfer is left.
  expect(caches.names().some((name) => name.includes('book-1'))).toBe(false);
  expect(caches.names().filter((name) => name.includes('~'))).toEqual([]);
  expect(persisted).toHaveBeenCalledTimes(1);
});

test('persistent storage is asked for once, at the first download', async () => {
  const cache = open();
  await storedFile(cache.download(`${origin}/media/ep1.mp3`, 'a', AUDIO));
  await storedFile(cache.download(`${origin}/media/ep1.mp3`, 'b', AUDIO));
  // The keys differ, so the second call is a transfer of its own and not a hit on the first file.
  expect(persisted).toHaveBeenCalledTimes(1);
});

test('a transfer without a length reports an unknown total', async () => {
  const events = await readAll(open().download(`${origin}/media/unsized.mp3`, 'book-2', AUDIO));
  const progress = events.filter((event) => event.kind === 'progress');
  // Compared with a list of the same length, since the number of progress events depends on how
  // the body is split on its way.
  expect(progress.map((event) => event.total)).toEqual(progress.map(() => undefined));
  expect(progress.at(-1)).toMatchObject({ received: MEDIA.length });
});

test('a transfer is stored piece by piece as it arrives, never whole in memory', async () => {
  const download = open().download(`${origin}/media/big.mp3`, 'big', AUDIO);
  const reading = readUntil(download, receivedAtLeast(PIECE_BYTES * 1.5));
  await reading.arrived;
  // The progress event can come before the piece has been put, so the test waits for the entry
  // itself.
  await turnsUntil(() => caches.names().some((name) => name.endsWith('~0')));
  // One and a half pieces have arrived, but only the full one is an entry; the half is not stored
  // yet.
  expect(caches.names().filter((name) => name.includes('~'))).toHaveLength(1);
  // The remaining half piece and 1000 bytes bring the body to its announced length.
  held.pop()!.end(BIG.subarray(PIECE_BYTES * 1.5));
  await reading.done;
  expect(reading.seen.at(-1)?.kind).toBe('stored');
});

test('a download stopped midway ends with DownloadStoppedError and leaves nothing', async () => {
  const cache = open();
  const download = cache.download(`${origin}/media/slow.mp3`, 'book-3', AUDIO);
  const reading = readUntil(download, receivedAtLeast(HALF));
  await reading.arrived;
  download.stop();
  await expect(reading.done).rejects.toBeInstanceOf(DownloadStoppedError);
  expect(reading.seen.every((event) => event.kind === 'progress')).toBe(true);
  expect(await cache.lookup('book-3')).toBeUndefined();
  // The index stays, now without the stopped transfer's pieces beside it.
  expect(caches.names()).toEqual(['index.json']);
});

describe('an answer that is not the whole file fails the download and leaves nothing', () => {
  test.each([
    ['an HTML page (a captive portal)', 'portal', /content type "text\/html"/],
    ['a body cut short at every attempt', 'cut', /terminated/],
    ['a length other than the range says', 'short', /49152 bytes of 53248/],
    ['404', 'missing', /status 404/],
    ['500', 'failing', /status 500/],
  ])('%s', async (_case, name, message) => {
    const cache = open();
    // One download, whose promise is checked twice below; a settled promise gives the same error
    // each time.
    const failure = storedFile(cache.download(`${origin}/media/${name}.mp3`, name, AUDIO));
    await expect(failure).rejects.toThrow(message);
    // A connection that keeps breaking fails with its own error; the others are refusals.
    if (name !== 'cut') await expect(failure).rejects.toBeInstanceOf(DownloadCheckError);
    expect(await cache.lookup(name)).toBeUndefined();
    expect(caches.names()).toEqual(['index.json']);
    // No partial is recorded either, so a later download of the key has nothing to go on from.
    expect(await storedIndex()).toEqual({ entries: [], partials: [] });
  });

  test('a body cut short at the same byte each time is asked for four times, then given up', async () => {
    await expect(
      storedFile(open().download(`${origin}/media/cut.mp3`, 'cut', AUDIO)),
    ).rejects.toThrow();
    // One first request and three repeats, none of which gets beyond byte 24576.
    expect(asked['/media/cut.mp3']).toHaveLength(4);
  });
});

describe('a transfer broken off goes on from the byte where it stopped', () => {
  test('at once when the connection dropped while the device stays online', async () => {
    const cache = open();
    const download = cache.download(`${origin}/media/flaky.mp3`, 'flaky', AUDIO);
    const reading = readUntil(download, receivedAtLeast(HALF));
    await reading.arrived;
    // Cuts the connection on the server's side only; the network status still says online, so
    // there is nothing to wait for before asking again.
    held.pop()!.destroy();
    await reading.done;

    // The second request starts at the first byte not yet received and names the ETag of the first
    // answer, so a file changed in between would come whole instead of being joined to the old
    // half.
    expect(asked['/media/flaky.mp3']).toEqual([
      { range: undefined, ifRange: undefined },
      { range: `bytes=${HALF}-`, ifRange: '"v1"' },
    ]);
    expect(await (await cache.lookup('flaky'))!.bytes()).toEqual(MEDIA);
    // The percentage went on from where it was: it never went back.
    const received = reading.seen.flatMap((event) =>
      event.kind === 'progress' ? [event.received] : [],
    );
    // The copy matters: sort works in place, and sorting `received` itself would make the two
    // sides equal in any case.
    expect(received).toEqual([...received].sort((a, b) => a - b));
  });

  test('once the device is online again, asking nothing meanwhile', async () => {
    const cache = open();
    const download = cache.download(`${origin}/media/flaky.mp3`, 'flaky', AUDIO);
    const reading = readUntil(download, receivedAtLeast(HALF));
    await reading.arrived;
    // The held answer is neither ended nor cut here, so it is the change of status alone that
    // makes the download give up its attempt.
    network.set(false);
    // The attempt is given up and the download waits for the network.
    await turnsUntil(() => network.waiting() === 1);
    expect(asked['/media/flaky.mp3']).toHaveLength(1);

    network.set(true);
    await reading.done;
    // Although the server never closed the first answer, the second request goes on from the half
    // already received.
    expect(asked['/media/flaky.mp3']![1]).toEqual({ range: `bytes=${HALF}-`, ifRange: '"v1"' });
    expect(await (await cache.lookup('flaky'))!.bytes()).toEqual(MEDIA);
  });

  test.each([
    ['the same file: from the stored part', 'v1', `bytes=${HALF}-`, MEDIA],
    [
      'a changed file (another ETag): from the start',
      'v2',
      `bytes=${HALF}-`,
      MEDIA.map((byte) => 255 - byte),
    ],
  ])('after a restart, for %s', async (_case, version, range, stored) => {
    // The first run is cut off while offline and never comes back, as a closed app.
    const first = open().download(`${origin}/media/flaky.mp3`, 'flaky', AUDIO);
    // `done` is never awaited in this test, because the first download is left waiting for good.
    const reading = readUntil(first, receivedAtLeast(HALF));
    await reading.arrived;
    network.set(false);
    await turnsUntil(() => network.waiting() === 1);

    flakyVersion = version;
    // The first download keeps waiting on the old status object, which never comes online again,
    // so it cannot wake up and write beside the second run.
    network = createFakeNetworkStatus();
    const events = await readAll(open().download(`${origin}/media/flaky.mp3`, 'flaky', AUDIO));
    // The request is the same in both cases, since the client cannot know that the file changed;
    // the server's 206 or 200 decides which way it goes.
    expect(asked['/media/flaky.mp3']![1]).toEqual({ range, ifRange: '"v1"' });
    // The first progress event shows where the transfer begins: 24576 when the stored half is
    // used, 0 when it is discarded.
    expect(events.find((event) => event.kind === 'progress')).toMatchObject({
      received: version === 'v1' ? HALF : 0,
    });
    // A third cache does the lookup, so the file must be found through the stored index and not
    // through the memory of the run that fetched it.
    const found = await open().lookup('flaky');
    expect(await found!.bytes()).toEqual(stored);
  });
});

test('a download that finds no room fails with StorageFullError and leaves nothing', async () => {
  caches.full = true;
  const cache = open();
  await expect(
    storedFile(cache.download(`${origin}/media/ep1.mp3`, 'book-5', AUDIO)),
  ).rejects.toBeInstanceOf(StorageFullError);
  expect(caches.names()).toEqual(['index.json']);
});

test('remove drops the entry and revokes its blob address', async () => {
  const cache = open();
  await storedFile(cache.download(`${origin}/media/ep1.mp3`, 'book-1', AUDIO));
  const { uri } = (await cache.lookup('book-1'))!;
  // A second lookup gives the same address, so there is just one to revoke when the entry goes.
  expect((await cache.lookup('book-1'))!.uri).toBe(uri);

  await cache.remove('book-1');
  expect(revoked).toEqual([uri]);
  expect(await cache.lookup('book-1')).toBeUndefined();
});

test('opening the cache drops entries unused for 30 days, with their files', async () => {
  // Not looked up before the time is up, because a lookup counts as a use and would renew the
  // entry.
  await storedFile(open().download(`${origin}/media/ep1.mp3`, 'old', AUDIO));
  clock += CACHE_LIMITS.maxAgeMs / 2;
  await storedFile(open().download(`${origin}/media/ep1.mp3`, 'recent', AUDIO));

  // Now "old" is exactly 30 days old and "recent" 15. An entry is fresh only while its age is
  // below the limit, so reaching it is enough to be dropped.
  clock += CACHE_LIMITS.maxAgeMs / 2;
  const reopened = open();
  expect(await reopened.lookup('old')).toBeUndefined();
  expect(await reopened.lookup('recent')).toBeDefined();
  expect(caches.names()).toHaveLength(2); // the index and the recent file
});

test('an unreadable index counts as empty and its files are cleared', async () => {
  await storedFile(open().download(`${origin}/media/ep1.mp3`, 'book-1', AUDIO));
  const entries = caches.caches.get('talevine-files')!;
  const indexAddress = [...entries.keys()].find((address) => address.endsWith('index.json'))!;
  // JSON broken off in the middle, put in place behind the cache's back while the media file
  // stays.
  entries.set(indexAddress, new Response('{"entries": [1, 2'));

  const reopened = open();
  expect(await reopened.lookup('book-1')).toBeUndefined();
  // The index's address is all that remains: the media file, which no readable index names any
  // more, is gone by the time the lookup has answered.
  expect([...entries.keys()]).toEqual([indexAddress]);
});
