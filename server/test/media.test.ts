/*
 * Checks what the service serves beside its JSON API: media files with ranges and validators, the
 * pages of the web app, and the headers for pages of other origins. The service gets a small web
 * build written to a temporary directory, and only the test of a missing build starts another
 * service. Expected media bytes are read from the fixture seed directory, so answers are compared
 * with the files themselves. rawRequest() sends what fetch would alter on the way.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BookJson } from './helpers/forms';
import {
  FIXTURE_SEED_DIR,
  rawRequest,
  startTestService,
  type TestService,
} from './helpers/service';

/**
 * Written while the module loads, so the build exists before beforeAll starts the service.
 */
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talevine-web-'));
fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Talevine</title>');
fs.mkdirSync(path.join(webDir, 'assets'));
fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');

let service: TestService;
let books: BookJson[];

beforeAll(async () => {
  service = await startTestService({ WEB_DIR: webDir });
  // Kept for the full audio addresses in it; the range tests rely on the first book's audio being
  // b01.mp3.
  books = (await service.call('GET', 'v2/books')).body as BookJson[];
});
afterAll(async () => {
  await service.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const media = (file: string) => fs.readFileSync(path.join(FIXTURE_SEED_DIR, 'media', file));

test.each([
  ['covers/b01.jpg', 'image/jpeg'],
  ['icons/c01.png', 'image/png'],
  ['audio/b01.mp3', 'audio/mpeg'],
  ['video/b04.mp4', 'video/mp4'],
])('%s is served whole as %s with its validators', async (file, type) => {
  const answer = await fetch(`${service.url}/media/${file}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe(type);
  expect(answer.headers.get('accept-ranges')).toBe('bytes');
  // Only their presence is checked, as the values depend on the file; the 304 test below sends
  // them back.
  expect(answer.headers.get('etag')).toBeTruthy();
  expect(answer.headers.get('last-modified')).toBeTruthy();
  expect(Buffer.from(await answer.arrayBuffer())).toEqual(media(file));
});

// The two numbers are the first and last byte. No end means up to the end of the file; neither
// number marks the form that asks for the last 50 bytes.
test.each([
  ['bytes=0-99', 0, 99],
  ['bytes=100-', 100, undefined],
  ['bytes=-50', undefined, undefined],
])(
  'the range %s of a book’s audio answers 206 with exactly those bytes',
  async (range, start, end) => {
    const file = media('audio/b01.mp3');
    const answer = await fetch(books[0]!.audioFile.location, { headers: { range } });
    expect(answer.status).toBe(206);
    // The last byte of an HTTP range is included, while the end of subarray is not, hence the + 1:
    // bytes=0-99 becomes subarray(0, 100), which is 100 bytes, and Content-Range says 0-99.
    const expected =
      start === undefined
        ? file.subarray(file.length - 50)
        : file.subarray(start, end === undefined ? undefined : end + 1);
    const from = start ?? file.length - 50;
    expect(answer.headers.get('content-range')).toBe(
      `bytes ${from}-${from + expected.length - 1}/${file.length}`,
    );
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(expected);
  },
);

test('a range past the end answers 416', async () => {
  // Holds as long as the fixture's audio has no more than 999999 bytes, since byte numbers start
  // at 0.
  const answer = await fetch(books[0]!.audioFile.location, { headers: { range: 'bytes=999999-' } });
  expect(answer.status).toBe(416);
});

// Sent with node:http, since fetch adds "cache-control: no-cache" to conditional requests.
test('a repeated fetch with the ETag or the date answers 304', async () => {
  const first = await rawRequest(service.url, '/media/video/b04.mp4');
  const { etag, 'last-modified': lastModified } = first.headers;
  // Each validator is sent alone: with both in one request If-None-Match takes precedence, and the
  // date would go untested.
  expect(
    (await rawRequest(service.url, '/media/video/b04.mp4', { 'if-none-match': etag! })).status,
  ).toBe(304);
  expect(
    (await rawRequest(service.url, '/media/video/b04.mp4', { 'if-modified-since': lastModified! }))
      .status,
  ).toBe(304);
});

// These paths need rawRequest, because fetch resolves ".." and "%2e%2e" segments before sending
// and the service would never see them. The last path is simply a missing file, which gets the
// same kind of answer.
test.each([
  '/media/../package.json',
  '/media/covers/../../catalogue.json',
  '/media/%2e%2e/%2e%2e/package.json',
  '/media/covers/%2e%2e%2f%2e%2e%2fcatalogue.json',
  '/media/..%5c..%5ccatalogue.json',
  '/media/profile-images/../../catalogue.json',
  '/media/nothing-here.mp3',
])('%s leaves nothing out of the media folders: a 4xx JSON error', async (rawPath) => {
  const answer = await rawRequest(service.url, rawPath);
  // Any 4xx will do, since a path may be refused as malformed or as not found; the JSON body with
  // nothing but a message is fixed.
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.status).toBeLessThan(500);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(JSON.parse(answer.body)).toEqual({ message: expect.any(String) });
});

// No file exists for /mainView or /book/123, so they get index.html and the web app can show the
// view itself; a query makes no difference. A file that exists is sent as it is.
test.each([
  ['/', 'text/html', '<!doctype html><title>Talevine</title>'],
  ['/mainView', 'text/html', '<!doctype html><title>Talevine</title>'],
  ['/book/123?x=1', 'text/html', '<!doctype html><title>Talevine</title>'],
  ['/assets/app.js', 'application/javascript', 'console.log(1)'],
])('the web app answers %s', async (page, type, body) => {
  const answer = await fetch(`${service.url}${page}`);
  expect(answer.status).toBe(200);
  // Compared with toContain because a charset may follow the type.
  expect(answer.headers.get('content-type')).toContain(type);
  expect(await answer.text()).toBe(body);
});

// The fall-back to index.html must not cover API paths, where a caller expects JSON, nor a POST to
// a page's path.
test.each([
  ['GET', '/api/v2/nothing'],
  ['GET', '/api'],
  ['POST', '/mainView'],
])('%s %s is not a web page: 404 JSON', async (method, page) => {
  const answer = await fetch(`${service.url}${page}`, { method });
  expect(answer.status).toBe(404);
  expect(await answer.json()).toEqual({ message: expect.any(String) });
});

test('without a web build, "/" says to build the web app', async () => {
  // Needs a service of its own, as WEB_DIR is given at the start. The missing folder does not stop
  // the service from starting.
  const unbuilt = await startTestService({ WEB_DIR: path.join(webDir, 'missing') });
  try {
    const answer = await fetch(`${unbuilt.url}/`);
    expect(answer.headers.get('content-type')).toContain('text/plain');
    expect(await answer.text()).toMatch(/not built/);
  } finally {
    await unbuilt.close();
  }
});

test('media may be fetched from any page, which reads the validators a resumed download needs', async () => {
  const origin = 'http://localhost:8080';
  // If-Range is not among the headers a browser sends to another origin unasked, so a resumed
  // download begins with this preflight.
  const preflight = await fetch(`${service.url}/media/audio/b01.mp3`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'if-range',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  expect(preflight.headers.get('access-control-allow-headers')).toContain('If-Range');

  const part = await fetch(`${service.url}/media/audio/b01.mp3`, {
    headers: { origin, range: 'bytes=0-9' },
  });
  expect(part.status).toBe(206);
  expect(part.headers.get('access-control-allow-origin')).toBe('*');
  // A page of another origin can read these headers only when they are exposed. The pattern also
  // expects ETag to be listed before Content-Range.
  expect(part.headers.get('access-control-expose-headers')).toMatch(/ETag.*Content-Range/);

  // The permission is for media only: without this header a browser keeps API answers from pages
  // of other origins.
  const api = await fetch(`${service.url}/api/v2/categories`, { headers: { origin } });
  expect(api.headers.get('access-control-allow-origin')).toBeNull();
});
