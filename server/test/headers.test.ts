/*
 * Checks the headers that govern caching and content sniffing, and the ETag that lets a media
 * download resume or be skipped. The API table pairs each call with a kind of token and the exact
 * cache-control expected, while the media tests take addresses from a catalogue read once at the
 * start. One service and one listener are shared, except that the sign-out uses its own listener
 * and the restart test starts a second service.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BookJson } from './helpers/forms';
import {
  DEMO,
  FIXTURE_SEED_DIR,
  rawRequest,
  signUp,
  startTestService,
  type TestService,
} from './helpers/service';

let service: TestService;
let token: string;
let books: BookJson[];

beforeAll(async () => {
  service = await startTestService();
  token = await signUp(service, 'headers@talevine.local');
  books = (await service.call('GET', 'v2/books')).body as BookJson[];
});
afterAll(() => service.close());

const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('picture')]);
async function uploadedPicture(): Promise<string> {
  const form = new FormData();
  form.append('name', 'مستمع');
  form.append('email', 'headers@talevine.local');
  form.append('profileImage', new Blob([png], { type: 'image/png' }), 'picture.png');
  const answer = await service.call('POST', 'v2/users/update', { token, body: form });
  return (answer.body as { user: { image: { location: string } } }).user.image.location;
}

/**
 * The token sources are functions because the table is built before beforeAll runs; a row holding
 * the token itself would hold undefined.
 */
const none = async () => undefined;
const listener = async () => token;
const unknown = async () => 'x'.repeat(43);
/**
 * The sign-out has its own listener, so the shared token stays usable for later tests.
 */
const leaving = () => signUp(service, 'leaving@talevine.local');

describe('API answers are never sniffed; those of a signed-in listener or an account are never stored', () => {
  // With no-cache a copy may be stored but must be checked with the server before each use;
  // no-store forbids keeping one.
  const shared = 'public, no-cache';
  const kept = 'no-store';
  // A null means that the header is absent. For the catalogue, sending a token is enough for
  // no-store, even a bad one that still gets a 200.
  test.each([
    ['the catalogue, anonymous', 'GET', 'v2/books', none, undefined, 200, shared],
    ['the catalogue, signed in', 'GET', 'v2/books', listener, undefined, 200, kept],
    ['the listening log, signed in', 'GET', 'v2/logs', listener, undefined, 200, kept],
    ['a call refused for its missing token', 'GET', 'v2/logs', none, undefined, 401, null],
    ['a call refused for a bad token', 'GET', 'v2/logs', unknown, undefined, 401, kept],
    ['the catalogue, with a bad token', 'GET', 'v2/books', unknown, undefined, 200, kept],
    ['a sign-in', 'POST', 'v2/auth', none, DEMO, 200, kept],
    ['a refused sign-in', 'POST', 'v2/auth', none, { ...DEMO, password: 'x' }, 200, kept],
    ['a sign-out', 'POST', 'v2/auth/logout', leaving, undefined, 200, kept],
    ['an unknown path', 'GET', 'v2/nothing', none, undefined, 404, null],
  ])('%s', async (_case, method, apiPath, tokenOf, body, status, cacheControl) => {
    const answer = await service.call(method, apiPath, { token: await tokenOf(), body });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });
});

// Addresses are worked out when the test runs, since books is filled in beforeAll. The cover's
// comes from the audio address: audio/b01.mp3 at its end becomes covers/b01.jpg.
test.each([
  ['a cover', () => books[0]!.audioFile.location.replace(/audio\/.*$/, 'covers/b01.jpg')],
  ['a book’s audio', () => books[0]!.audioFile.location],
  ['an uploaded picture', uploadedPicture],
  ['a missing file', () => `${service.url}/media/covers/nothing.jpg`],
])('media answers are never sniffed: %s', async (_case, address) => {
  const answer = await fetch(await address());
  expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
});

describe('seeded media carry a strong ETag', () => {
  const audioPath = () => new URL(books[0]!.audioFile.location).pathname;
  // Compared with the answer for books[0], so the catalogue has to list the book with this audio
  // first.
  const file = () => fs.readFileSync(path.join(FIXTURE_SEED_DIR, 'media', 'audio', 'b01.mp3'));
  const etagOf = async (origin: string) =>
    (await rawRequest(origin, audioPath(), {})).headers.etag ?? '';

  test('that stays the same when the service starts again', async () => {
    const etag = await etagOf(service.url);
    // A weak tag starts with W/ and would not match, nor would the empty string that stands for no
    // tag.
    expect(etag).toMatch(/^"[^"]+"$/);
    // The second service has its own data folder and database but the same media, so the tag
    // cannot depend on those or on the time of the start.
    const restarted = await startTestService();
    try {
      expect(await etagOf(restarted.url)).toBe(etag);
    } finally {
      await restarted.close();
    }
  });

  test('so that a download resumes with If-Range: the rest when the file is the same, the whole file when not', async () => {
    const etag = await etagOf(service.url);
    const resumed = await rawRequest(service.url, audioPath(), {
      range: 'bytes=100-',
      'if-range': etag,
    });
    expect(resumed.status).toBe(206);
    expect(resumed.bytes).toEqual(file().subarray(100));

    // A 0 after the opening quote keeps the tag well formed but different, as "abc" would become
    // "0abc". The range is then ignored, so the client does not join parts of two different files.
    const changed = await rawRequest(service.url, audioPath(), {
      range: 'bytes=100-',
      'if-range': etag.replace(/^"/, '"0'),
    });
    expect(changed.status).toBe(200);
    expect(changed.bytes).toEqual(file());
  });

  test('that a repeated fetch matches (304)', async () => {
    const etag = await etagOf(service.url);
    expect((await rawRequest(service.url, audioPath(), { 'if-none-match': etag })).status).toBe(
      304,
    );
  });
});
