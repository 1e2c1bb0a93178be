/*
 * Checks which answers leave the service compressed, and that they decode to the same content.
 * JSON answers are compared with their uncompressed form, a favourite switch's answer with what
 * the compression plugin does in a small app of its own, and media with the files on disk. The
 * answers under test are fetched with rawRequest, which decompresses nothing, so the encoding and
 * length seen are those sent. The plain JSON and media tests share one service, while each
 * favourites group starts its own with more books.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import Fastify from 'fastify';
import { ANSWER_COMPRESSION, COMPRESS_THRESHOLD_BYTES } from '../src/http/compression';
import {
  FIXTURE_SEED_DIR,
  bookIdsByTitle,
  rawRequest,
  signUp,
  startTestService,
  type TestService,
} from './helpers/service';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const get = (file: string, headers: Record<string, string> = {}) =>
  rawRequest(service.url, file, headers);

test.each([
  ['br', zlib.brotliDecompressSync],
  ['gzip', zlib.gunzipSync],
])(
  'JSON answers over the threshold go out as %s, and read back the same',
  async (encoding, decode) => {
    // Sent without accept-encoding, this is the reference. It has to be over the threshold, or an
    // uncompressed answer below would be correct.
    const plain = await get('/api/v2/categories/home');
    expect(plain.bytes.length).toBeGreaterThan(COMPRESS_THRESHOLD_BYTES);
    expect(plain.headers['content-encoding']).toBeUndefined();

    const compressed = await get('/api/v2/categories/home', { 'accept-encoding': encoding });
    expect(compressed.headers['content-encoding']).toBe(encoding);
    // Vary tells caches that the body depends on accept-encoding; without it a cache could hand
    // compressed bytes to a client that did not ask for them.
    expect(compressed.headers.vary).toMatch(/accept-encoding/i);
    expect(compressed.headers['content-type']).toMatch(/^application\/json/);
    expect(compressed.bytes.length).toBeLessThan(plain.bytes.length / 3);
    expect(JSON.parse(decode(compressed.bytes).toString('utf8'))).toEqual(JSON.parse(plain.body));
  },
);

test('small answers go out as they are', async () => {
  // Both encodings are offered, so the size of the answer is what keeps it plain.
  const answer = await get('/api/versions/version-android', { 'accept-encoding': 'br, gzip' });
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(JSON.parse(answer.body)).toEqual({ version_android: 43 });
});

const DECODERS: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

/** The headers the compression plugin gives a JSON answer of `size` bytes for `accept-encoding`. */
async function pluginHeaders(acceptEncoding: string | undefined, size: number) {
  const app = Fastify();
  await app.register(fastifyCompress, ANSWER_COMPRESSION);
  // Just the headers are compared, so the body needs the right type and length but no valid JSON.
  app.get('/', (_request, reply) => reply.type('application/json').send(Buffer.alloc(size, 'a')));
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  // For undefined the header is left out altogether, which is not the same request as one with an
  // empty value.
  const answer = await rawRequest(
    origin,
    '/',
    acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  );
  await app.close();
  return { encoding: answer.headers['content-encoding'], vary: answer.headers.vary };
}

// A switch's answer is compressed by the service itself, off the plugin's stream.
// Small lists are compressed at once, large ones on the thread pool: both as the plugin would.
describe.each([
  [3, COMPRESS_THRESHOLD_BYTES],
  [12, 4096],
])('a favourite switch with %i favourites (over %i bytes)', (favourites, size) => {
  let switching: TestService;
  let token: string;
  let books: string[];
  beforeAll(async () => {
    // Copies of the five fixture books, for a list long enough.
    switching = await startTestService({ SEED_SCALE: '3' });
    token = await signUp(switching, 'encodings@talevine.local');
    // One book more than the favourites wanted: books[0] stays out of the list as the one the
    // tests switch, and the others are added. For 12 favourites that takes 13 books, more than the
    // unscaled fixture has. The copies have numbered titles, so keying the ids by title loses
    // none.
    books = Object.values(await bookIdsByTitle(switching)).slice(0, favourites + 1);
    for (const book of books.slice(1)) await switchOf(book);
  });
  afterAll(() => switching.close());
  const switchOf = (book: string, headers: Record<string, string> = {}) =>
    rawRequest(
      switching.url,
      `/api/v2/users/add-book-to-favs?book_id=${book}`,
      { 'x-auth-token': token, ...headers },
      'POST',
    );

  test.each([
    'br',
    'gzip',
    'br, gzip',
    'gzip, br',
    'gzip;q=1, br;q=0.5',
    'br;q=0, gzip',
    '*',
    'x-gzip',
    'identity',
    'deflate',
    'BR',
    undefined,
  ])('is encoded as the plugin encodes an answer, for accept-encoding %s', async (asked) => {
    const headers: Record<string, string> = asked === undefined ? {} : { 'accept-encoding': asked };
    // Four switches of one book put it in, out, in and out again. The first and third answer the
    // same list, one encoded as asked and one plain, so they can be compared byte for byte. The
    // fourth leaves the list as it was for the next row.
    const added = await switchOf(books[0]!, headers);
    await switchOf(books[0]!);
    const plain = await switchOf(books[0]!);
    const removed = await switchOf(books[0]!, headers);
    expect(plain.bytes.length).toBeGreaterThan(size);

    const expected = await pluginHeaders(asked, plain.bytes.length);
    expect({ encoding: added.headers['content-encoding'], vary: added.headers.vary }).toEqual(
      expected,
    );
    // An answer without an encoding gives the key 'undefined', which is not in the table, so its
    // bytes are compared as they came.
    const decode = DECODERS[String(expected.encoding)] ?? ((bytes: Buffer) => bytes);
    expect(decode(added.bytes)).toEqual(plain.bytes);
    // The length has to be that of the encoded bytes, since a client reads exactly that many.
    expect(added.headers['content-length']).toBe(String(added.bytes.length));
    expect(removed.headers['content-encoding']).toBe(expected.encoding);
  });

  test('answers a list under the threshold as it is, as the plugin does', async () => {
    // A new listener has no favourites, so the first switch answers one book and the second an
    // empty list.
    const listener = await signUp(switching, 'small@talevine.local');
    const answer = await rawRequest(
      switching.url,
      `/api/v2/users/add-book-to-favs?book_id=${books[0]!}`,
      { 'x-auth-token': listener, 'accept-encoding': 'br, gzip' },
      'POST',
    );
    const removed = await rawRequest(
      switching.url,
      `/api/v2/users/add-book-to-favs?book_id=${books[0]!}`,
      { 'x-auth-token': listener, 'accept-encoding': 'br, gzip' },
      'POST',
    );
    expect(answer.bytes.length).toBeLessThan(COMPRESS_THRESHOLD_BYTES);
    expect(removed.body).toBe('[]');
    expect(removed.headers['content-encoding']).toBeUndefined();
    expect(await pluginHeaders('br, gzip', removed.bytes.length)).toEqual({
      encoding: undefined,
      vary: undefined,
    });
    expect(removed.headers.vary).toBeUndefined();
  });
});

describe.each(['audio/b01.mp3', 'covers/b01.jpg', 'video/b04.mp4'])('media %s', (file) => {
  const stored = fs.readFileSync(path.join(FIXTURE_SEED_DIR, 'media', file));

  test('are never compressed, and keep their length, ETag and ranges', async () => {
    const plain = await get(`/media/${file}`);
    const asked = await get(`/media/${file}`, { 'accept-encoding': 'br, gzip' });
    expect(asked.headers['content-encoding']).toBeUndefined();
    expect(asked.headers['content-length']).toBe(String(stored.length));
    // The same bytes go out whether or not compression was offered, so the tag has to be the same
    // too.
    expect(asked.headers.etag).toBe(plain.headers.etag);
    expect(asked.bytes).toEqual(stored);

    const range = await get(`/media/${file}`, {
      'accept-encoding': 'br, gzip',
      range: 'bytes=10-19',
    });
    expect(range.status).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    // A byte range includes both its ends while subarray leaves out its end, so bytes=10-19 is the
    // ten bytes of subarray(10, 20).
    expect(range.bytes).toEqual(stored.subarray(10, 20));
  });
});
