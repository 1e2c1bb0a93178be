/*
 * Checks the shape of successful answers by running calls in sequence against a seeded service,
 * signed in as the demo listener, and parsing each body with its form. Later tests look at
 * particular values: catalogue order, the variants in which a book's fields are sent, and the
 * origin of media addresses. The state built up by earlier calls is used by later ones, so the
 * order matters. Settings that apply to a whole service are tried on a second one, started and
 * closed within the test.
 */
import net from 'node:net';
import { text } from 'node:stream/consumers';
import type { z } from 'zod';
import { listeningOrigin } from '../src/http/mediaLinks';
import {
  accountForm,
  bookForm,
  categoryForm,
  commentForm,
  locationsIn,
  logForm,
  type BookJson,
} from './helpers/forms';
import {
  DEMO,
  bookIdsByTitle,
  rawRequest,
  startTestService,
  type TestService,
} from './helpers/service';

let service: TestService;
let token: string;
/**
 * Real ids from the seeded catalogue, looked up before the tests run.
 */
let ids: { book: string; category: string };

beforeAll(async () => {
  service = await startTestService();
  const signIn = await service.call('POST', 'v2/auth', { body: DEMO });
  token = (signIn.body as { token: string }).token;
  const home = await service.call('GET', 'v2/categories/home');
  // The first home row is taken as the category; the ordering test further down expects its books
  // to be the two novels.
  const [category] = home.body as { _id: string }[];
  ids = { book: (await bookIdsByTitle(service))['الأرض الطيبة']!, category: category!._id };
});
afterAll(() => service.close());

interface CallCase {
  name: string;
  method: string;
  path: () => string;
  signedIn: boolean;
  body?: () => unknown;
  form: z.ZodType;
}

/**
 * An empty array would satisfy any item form without checking a single item, so at least one is
 * required.
 */
const list = (form: z.ZodType) => form.array().min(1);

/**
 * Paths and bodies are functions because the ids are not yet known when this table is built.
 */
const calls: CallCase[] = [
  {
    name: 'home rows',
    method: 'GET',
    path: () => 'v2/categories/home?limit=10',
    signedIn: false,
    form: list(categoryForm),
  },
  {
    name: 'all categories',
    method: 'GET',
    path: () => 'categories/list',
    signedIn: false,
    form: list(categoryForm),
  },
  {
    name: 'books of a category',
    method: 'GET',
    path: () => `v2/books?catId=${ids.category}`,
    signedIn: false,
    form: list(bookForm),
  },
  {
    name: 'search',
    method: 'GET',
    path: () => `v2/books/search?q=${encodeURIComponent('الأرض')}`,
    signedIn: false,
    form: list(bookForm),
  },
  {
    name: 'comments of a book',
    method: 'GET',
    path: () => `books/comments?bookId=${ids.book}`,
    signedIn: false,
    form: list(commentForm),
  },
  {
    name: 'comment post',
    method: 'POST',
    path: () => 'comments',
    signedIn: true,
    // Follows the reading of the comments, so that call is checked against what the seed provides.
    body: () => ({ bookId: ids.book, content: 'تعليق' }),
    form: list(commentForm),
  },
  {
    name: 'favourites toggle',
    method: 'POST',
    // The call is a toggle and runs once here. A second run for the same book would take it out
    // again and could leave the favourites list below empty.
    path: () => `v2/users/add-book-to-favs?book_id=${ids.book}`,
    signedIn: true,
    form: list(bookForm),
  },
  {
    name: 'favourites list',
    method: 'GET',
    path: () => 'v2/books/user-favs',
    signedIn: true,
    form: list(bookForm),
  },
  {
    name: 'vote',
    method: 'PUT',
    path: () => `v2/books/vote/${ids.book}`,
    signedIn: true,
    body: () => ({ rate: 4 }),
    form: bookForm,
  },
  {
    name: 'log save',
    method: 'POST',
    path: () => 'v2/logs',
    signedIn: true,
    // Gives the log call that follows an entry to return.
    body: () => ({ bookId: ids.book, position: 12 }),
    form: logForm,
  },
  { name: 'log', method: 'GET', path: () => 'v2/logs', signedIn: true, form: list(logForm) },
  {
    name: 'sign-in',
    method: 'POST',
    path: () => 'v2/auth',
    signedIn: false,
    body: () => DEMO,
    form: accountForm,
  },
  {
    name: 'sign-up',
    method: 'POST',
    path: () => 'v2/users',
    signedIn: false,
    // The address must be unused, since sign-up refuses one that is taken.
    body: () => ({ name: 'مستمعة', email: 'shape@talevine.local', password: 'secret-pass' }),
    form: accountForm,
  },
];

// In this order: the favourites list and the log read what the calls before them added.
test.each(calls)('$name answers its JSON form', async ({ method, path, signedIn, body, form }) => {
  const answer = await service.call(method, path(), {
    token: signedIn ? token : undefined,
    body: body?.(),
  });
  expect(answer.status).toBe(200);
  const parsed = form.safeParse(answer.body);
  // Compares the issues instead of a success flag, so a failure prints which field had the wrong
  // shape.
  expect(parsed.error?.issues).toBeUndefined();
});

test('the version call answers the configured Android build number', async () => {
  // The number is compared strictly: the text "43" would fail.
  expect((await service.call('GET', 'versions/version-android')).body).toStrictEqual({
    version_android: 43,
  });
});

test('the profile update answers the user with the uploaded picture and the caller’s own token', async () => {
  const form = new FormData();
  form.append('name', 'اسم جديد');
  form.append('email', DEMO.email);
  // The PNG signature and two more bytes, which this call is expected to accept as a picture.
  form.append(
    'profileImage',
    new Blob([Buffer.from('89504e470d0a1a0a0000', 'hex')], { type: 'image/png' }),
    'me.png',
  );
  const answer = await service.call('POST', 'v2/users/update', { token, body: form });
  const parsed = accountForm.parse(answer.body);
  // The token must be the one that was sent: updating a profile does not replace the session's
  // token.
  expect(parsed).toMatchObject({ token, user: { name: 'اسم جديد', email: DEMO.email } });
  // The stored name is 32 hex digits with the extension, so nothing of the uploaded "me.png" shows
  // except its ending.
  expect(parsed.user.image?.location).toMatch(
    new RegExp(`^${service.url}/media/profile-images/[0-9a-f]{32}\\.png$`),
  );
});

test('books send the author, voters and picture in the form the catalogue chose for them', async () => {
  const books = (await service.call('GET', 'v2/books')).body as BookJson[];
  // Indexed by title so that the checks do not depend on a book's position in the list.
  const byTitle = Object.fromEntries(books.map((book) => [book.title, book]));
  // Here the author is an object with a name; for the next book it is a plain string. Clients must
  // cope with both. The vote cast above went to another book, so this one still has no voters.
  expect(byTitle['رحلة إلى البحر']).toMatchObject({
    author: { name: 'مصطفى لطفي' },
    votersCount: 0,
    rate: 0,
    thumbnail: {},
  });
  expect(byTitle['كتـــاب الأيام']).toMatchObject({
    author: 'طه حسين',
    rate: 8,
    bookImage: expect.any(String),
  });
  expect(byTitle['كتـــاب الأيام']!.voters).toHaveLength(2);
  // Keeps the list's order, so this pins both which books have a video file and how they follow
  // one another.
  expect(
    books.filter((book) => book.audioFile.mimetype === 'video/mp4').map((book) => book.title),
  ).toEqual(['رحلة إلى البحر', 'ليلى والذئب']);
});

test('"limit" caps the home rows, and a category’s books come in catalogue order', async () => {
  // Two of the three rows come back with the limit; the next line shows that without it there are
  // three.
  expect((await service.call('GET', 'v2/categories/home?limit=2')).body).toHaveLength(2);
  expect((await service.call('GET', 'v2/categories/home')).body).toHaveLength(3);
  const novels = (await service.call('GET', `v2/books?catId=${ids.category}`)).body as BookJson[];
  expect(novels.map((book) => book.title)).toEqual(['الأرض الطيبة', 'كتـــاب الأيام']);
});

test('every media address is absolute, on the origin the request came to, and answers', async () => {
  const home = await service.call('GET', 'v2/categories/home');
  const comments = await service.call('GET', `books/comments?bookId=${ids.book}`);
  const locations = [...locationsIn(home.body), ...locationsIn(comments.body)].filter(
    (location) => location !== '',
  );
  // Without this, an empty list would skip the loop and the test would pass without checking an
  // address.
  expect(locations.length).toBeGreaterThan(10);
  // An address can occur in several answers; the set requests each one once.
  for (const location of new Set(locations)) {
    expect(location.startsWith(`${service.url}/media/`)).toBe(true);
    // HEAD shows that the file is served without transferring it.
    expect((await fetch(location, { method: 'HEAD' })).status).toBe(200);
  }
});

test('media addresses are on the listening origin whatever the Host header, or on PUBLIC_BASE_URL when set', async () => {
  const home = '/api/v2/categories/home?limit=1';
  const viaHost = await rawRequest(service.url, home, { host: 'attacker.example:9000' });
  const forged = locationsIn(JSON.parse(viaHost.body));
  // Needed because "every" on the next line is true for an empty list.
  expect(forged.length).toBeGreaterThan(0);
  expect(forged.every((location) => location.startsWith(`${service.url}/media/`))).toBe(true);
  const { port } = new URL(service.url);
  // HTTP/1.1 requires a Host header, so a request without one is written by hand as HTTP/1.0.
  const http10 = net.connect(Number(port), '127.0.0.1');
  // Written without ending the socket: a client that half-closes first gets no answer from Node.
  http10.write(`GET ${home} HTTP/1.0\r\n\r\n`);
  // The headers end at the first empty line and the JSON follows. Reading to the end works because
  // the server closes an HTTP/1.0 connection after its answer.
  const [, withoutHost] = (await text(http10)).split('\r\n\r\n');
  expect(locationsIn(JSON.parse(withoutHost!))[0]!.startsWith(`${service.url}/media/`)).toBe(true);
  // The setting ends in a slash while the expected addresses have a single one before "media", so
  // the slash must not be doubled.
  const published = await startTestService({ PUBLIC_BASE_URL: 'https://talevine.example/' });
  try {
    const answer = await rawRequest(published.url, home, { host: 'attacker.example' });
    expect(
      locationsIn(JSON.parse(answer.body)).every((location) =>
        location.startsWith('https://talevine.example/media/'),
      ),
    ).toBe(true);
  } finally {
    // In finally, so the second service is closed even when an expectation fails.
    await published.close();
  }
});

test.each([
  ['127.0.0.1', 'http://127.0.0.1:8080'],
  ['192.168.1.20', 'http://192.168.1.20:8080'],
  ['0.0.0.0', 'http://127.0.0.1:8080'],
  ['::1', 'http://[::1]:8080'],
  ['::', 'http://[::1]:8080'],
])('a service listening on %s links its media at %s', (address, origin) => {
  expect(
    listeningOrigin({ address, port: 8080, family: address.includes(':') ? 'IPv6' : 'IPv4' }),
  ).toBe(origin);
});

test('CORS_ORIGIN lets the listed origins, and only those, call the API from a browser', async () => {
  // The space after the comma is part of the test: the second origin has to be recognised without
  // it.
  const dev = await startTestService({
    CORS_ORIGIN: 'http://localhost:8081, http://127.0.0.1:8081',
  });
  try {
    // Sends the preflight by hand, as a browser would before a PUT with a custom header. Node's
    // fetch does not enforce CORS, so the tests judge the response headers.
    const preflight = (origin: string) =>
      fetch(`${dev.url}/api/v2/books/vote/${ids.book}`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'x-auth-token,content-type',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    // The answer names the asking origin itself, not "*".
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(allowed.headers.get('access-control-allow-headers')).toContain('x-auth-token');
    // An origin outside the list gets no allowing header at all, which is what makes a browser
    // block the call.
    expect(
      (await preflight('http://elsewhere.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  } finally {
    await dev.close();
  }
  // The main service runs without the setting, so even an origin allowed above gets no header from
  // it.
  const answer = await fetch(`${service.url}/api/categories/list`, {
    headers: { origin: 'http://localhost:8081' },
  });
  expect(answer.headers.get('access-control-allow-origin')).toBeNull();
});
