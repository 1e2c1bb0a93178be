import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { COMPRESS_THRESHOLD_BYTES } from '../src/http/compression';
import {
  FIXTURE_SEED_DIR,
  rawRequest,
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
    const plain = await get('/api/v2/categories/home');
    expect(plain.bytes.length).toBeGreaterThan(COMPRESS_THRESHOLD_BYTES);
    expect(plain.headers['content-encoding']).toBeUndefined();

    const compressed = await get('/api/v2/categories/home', { 'accept-encoding': encoding });
    expect(compressed.headers['content-encoding']).toBe(encoding);
    expect(compressed.headers.vary).toMatch(/accept-encoding/i);
    expect(compressed.headers['content-type']).toMatch(/^application\/json/);
    expect(compressed.bytes.length).toBeLessThan(plain.bytes.length / 3);
    expect(JSON.parse(decode(compressed.bytes).toString('utf8'))).toEqual(JSON.parse(plain.body));
  },
);

test('small answers go out as they are', async () => {
  const answer = await get('/api/versions/version-android', { 'accept-encoding': 'br, gzip' });
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(JSON.parse(answer.body)).toEqual({ version_android: 43 });
});

describe.each(['audio/b01.mp3', 'covers/b01.jpg', 'video/b04.mp4'])('media %s', (file) => {
  const stored = fs.readFileSync(path.join(FIXTURE_SEED_DIR, 'media', file));

  test('are never compressed, and keep their length, ETag and ranges', async () => {
    const plain = await get(`/media/${file}`);
    const asked = await get(`/media/${file}`, { 'accept-encoding': 'br, gzip' });
    expect(asked.headers['content-encoding']).toBeUndefined();
    expect(asked.headers['content-length']).toBe(String(stored.length));
    expect(asked.headers.etag).toBe(plain.headers.etag);
    expect(asked.bytes).toEqual(stored);

    const range = await get(`/media/${file}`, {
      'accept-encoding': 'br, gzip',
      range: 'bytes=10-19',
    });
    expect(range.status).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.bytes).toEqual(stored.subarray(10, 20));
  });
});
