/*
 * Checks generated test audio over real HTTP: sizes, ETags, byte ranges, refusals, throttling and
 * HEAD. One service started with TEST_MEDIA set to 1 is shared by the tests, apart from the first,
 * which starts its own without the setting. `beforeAll` fetches the full body once into `whole`,
 * and later tests compare repeats and ranges with it or with slices of it. The big and the
 * throttled bodies go through `readThenCut` instead, because they are not read to their end.
 */
import http from 'node:http';
import { TEST_MEDIA_MAX_BYTES } from '../src/routes/testMedia';
import { errorForm } from './helpers/forms';
import { rawRequest, startTestService, type TestService } from './helpers/service';

/**
 * Spans three full 65,536-byte blocks (196,608 bytes) and a rest of 3,392, so the block comparison
 * below has three whole blocks to work with.
 */
const SIZE = 200_000;

let service: TestService;
let whole: Buffer;
beforeAll(async () => {
  service = await startTestService({ TEST_MEDIA: '1' });
  whole = (await rawRequest(service.url, `/media/test/book.mp3?size=${SIZE}`)).bytes;
});
afterAll(() => service.close());

const get = (query: string, headers: Record<string, string> = {}) =>
  rawRequest(service.url, `/media/test/book.mp3?${query}`, headers);

test('is not served unless the setting is on', async () => {
  const off = await startTestService();
  // The second service is closed in `finally`, so a failed expectation does not leave its port
  // open.
  try {
    const answer = await rawRequest(off.url, '/media/test/book.mp3?size=100');
    expect(answer.status).toBe(404);
    errorForm.parse(JSON.parse(answer.body));
  } finally {
    await off.close();
  }
});

test('answers audio of the asked size with its length, ranges and a strong ETag', async () => {
  const answer = await get(`size=${SIZE}`);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('audio/mpeg');
  expect(answer.headers['content-length']).toBe(String(SIZE));
  expect(answer.headers['accept-ranges']).toBe('bytes');
  // The pattern starts at the quote, so a weak ETag with its W/ prefix would fail here. If-Range
  // needs a strong one.
  expect(answer.headers.etag).toMatch(/^"[0-9a-f]{32}"$/);
  expect(answer.bytes.length).toBe(SIZE);
});

test('the same name, version and size give the same bytes; no two blocks are alike', async () => {
  // `whole` was fetched without a version, so equality here also fixes 1 as the default version.
  const again = await get(`size=${SIZE}&version=1`);
  expect(again.bytes.equals(whole)).toBe(true);
  // Blocks are compared as hex strings because a Set compares Buffers by identity and would count
  // three even for equal contents.
  const blocks = new Set(
    [0, 1, 2].map((block) => whole.subarray(block * 65536, (block + 1) * 65536).toString('hex')),
  );
  expect(blocks.size).toBe(3);
});

test.each([
  ['a new version', `/media/test/book.mp3?size=${SIZE}&version=2`],
  ['another name', `/media/test/other.mp3?size=${SIZE}`],
  ['another size', `/media/test/book.mp3?size=${SIZE + 1}`],
])('%s gives another ETag', async (_case, address) => {
  // The baseline is version 1 of book.mp3 at 200,000 bytes. Each row changes one part of that, so
  // a match would mean the part is left out of the ETag.
  const first = (await get(`size=${SIZE}`)).headers.etag;
  expect((await rawRequest(service.url, address)).headers.etag).not.toBe(first);
});

test('a new version gives other bytes', async () => {
  expect((await get(`size=${SIZE}&version=2`)).bytes.equals(whole)).toBe(false);
});

// Covers a range at the start, one across the block edge at 65,536, an open end, a suffix and an
// end past the body. For example, bytes=-50 becomes 199950-199999, and the end 999999 is cut to
// 199999.
test.each([
  ['bytes=0-99', 0, 99],
  ['bytes=65500-65599', 65500, 65599],
  ['bytes=150000-', 150000, SIZE - 1],
  ['bytes=-50', SIZE - 50, SIZE - 1],
  ['bytes=199990-999999', 199990, SIZE - 1],
])('the range %s answers 206 with exactly those bytes', async (range, start, end) => {
  const answer = await get(`size=${SIZE}`, { range });
  expect(answer.status).toBe(206);
  expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${SIZE}`);
  expect(answer.headers['content-length']).toBe(String(end - start + 1));
  // Range ends are inclusive and `subarray` ends are exclusive, hence the + 1: bytes=0-99 is 100
  // bytes, `subarray(0, 100)`.
  expect(answer.bytes.equals(whole.subarray(start, end + 1))).toBe(true);
});

// Offsets run from 0 to 199,999, so 200000 is the first one past the end, and a suffix of 0 bytes
// selects nothing. Both are well formed but cannot be satisfied, which is why they get 416 and not
// the whole body.
test.each(['bytes=200000-', 'bytes=-0'])('the range %s answers 416', async (range) => {
  const answer = await get(`size=${SIZE}`, { range });
  expect(answer.status).toBe(416);
  expect(answer.headers['content-range']).toBe(`bytes */${SIZE}`);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  errorForm.parse(JSON.parse(answer.body));
});

// Text that is not a number, several ranges, another unit and a start after its end are ignored
// and not treated as errors: the answer is a plain 200.
test.each(['bytes=abc', 'bytes=0-9,20-29', 'items=0-9', 'bytes=50-10'])(
  'the range %s is not served: the whole body comes',
  async (range) => {
    const answer = await get(`size=${SIZE}`, { range });
    expect(answer.status).toBe(200);
    expect(answer.bytes.equals(whole)).toBe(true);
  },
);

test('If-Range with the current ETag keeps the range; with another, or a date, the whole body comes', async () => {
  const { etag } = (await get(`size=${SIZE}`)).headers;
  const resumed = await get(`size=${SIZE}`, { range: 'bytes=100-', 'if-range': etag! });
  expect(resumed.status).toBe(206);
  expect(resumed.bytes.equals(whole.subarray(100))).toBe(true);
  // Version 2 is asked with the ETag of version 1. A 206 here would let a client join the start of
  // one version to the rest of another.
  const newVersion = await get(`size=${SIZE}&version=2`, {
    range: 'bytes=100-',
    'if-range': etag!,
  });
  expect(newVersion.status).toBe(200);
  expect(newVersion.headers['content-length']).toBe(String(SIZE));
  // A date is not compared at all in this case: even the current time does not keep the range.
  const byDate = await get(`size=${SIZE}`, {
    range: 'bytes=100-',
    'if-range': new Date().toUTCString(),
  });
  expect(byDate.status).toBe(200);
});

// The size limit is inclusive: TEST_MEDIA_MAX_BYTES itself is served in a test below, and one byte
// more is refused here. The last row's escape decodes to a slash.
test.each([
  ['no size', ''],
  ['a size of 0', 'size=0'],
  ['a size over 1 GiB', `size=${TEST_MEDIA_MAX_BYTES + 1}`],
  ['a size that is not a number', 'size=big'],
  ['a rate of 0', `size=${SIZE}&rate=0`],
  ['a version with a slash', `size=${SIZE}&version=a%2Fb`],
])('%s is refused with 400', async (_case, query) => {
  const answer = await get(query);
  expect(answer.status).toBe(400);
  errorForm.parse(JSON.parse(answer.body));
});

/** Reads the first bytes of an answer, then cuts the connection; resolves with what it saw. */
function readThenCut(
  query: string,
  wanted: number,
  afterMs = 0,
): Promise<{ headers: http.IncomingHttpHeaders; received: number; elapsedMs: number }> {
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.get(
      { hostname, port, path: `/media/test/book.mp3?${query}` },
      (response) => {
        let received = 0;
        response.on('data', (chunk: Buffer) => {
          received += chunk.length;
          // Chunks come in sizes the caller does not choose, so `received` may end above `wanted`.
          if (received < wanted) return;
          // Pausing stops further data events, so the count stays as it is while the timer runs.
          response.pause();
          setTimeout(() => {
            const elapsedMs = performance.now() - started;
            // Destroying the request closes its socket with the body unfinished. The promise
            // resolves in the same turn, so an error event caused by the cut comes too late to
            // reject it.
            request.destroy();
            resolve({ headers: response.headers, received, elapsedMs });
          }, afterMs);
        });
      },
    );
    request.on('error', reject);
  });
}

test('1 GiB is sent as it is made, and the connection can be cut midway', async () => {
  const { headers, received } = await readThenCut(`size=${TEST_MEDIA_MAX_BYTES}`, 1024 * 1024);
  expect(headers['content-length']).toBe(String(TEST_MEDIA_MAX_BYTES));
  // Fewer bytes than the announced length shows that the answer reached the client before the body
  // was complete.
  expect(received).toBeLessThan(TEST_MEDIA_MAX_BYTES);
  // A small request afterwards shows that the service outlives a connection cut in the middle of a
  // body.
  expect((await get('size=10')).status).toBe(200);
});

test('"rate" throttles the body: no more than the rate allows has come by any moment', async () => {
  const rate = 20_000;
  const cut = await readThenCut(`size=${SIZE}&rate=${rate}`, 1, 300);
  // Received by the time of the cut at most: the rate's share of the time, plus one chunk ahead.
  expect(cut.received).toBeLessThanOrEqual((rate * cut.elapsedMs) / 1000 + rate / 10);
  expect(cut.received).toBeLessThan(SIZE);
  expect((await get('size=10')).status).toBe(200);
});

test('HEAD answers the headers alone', async () => {
  const head = (query: string) =>
    fetch(`${service.url}/media/test/book.mp3?${query}`, { method: 'HEAD' });
  const answer = await head(`size=${SIZE}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-length')).toBe(String(SIZE));
  expect(answer.headers.get('etag')).toBe((await get(`size=${SIZE}`)).headers.etag);
  // The largest size is asked as well: its length has to be answered without a body being sent.
  expect((await head(`size=${TEST_MEDIA_MAX_BYTES}`)).headers.get('content-length')).toBe(
    String(TEST_MEDIA_MAX_BYTES),
  );
});
