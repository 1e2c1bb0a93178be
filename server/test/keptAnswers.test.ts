/*
 * Reads the service's lists over HTTP, anonymously and as signed-in listeners, to check which
 * answers may be kept and that a kept one never outlives a write. One service runs for the whole
 * file, so votes, comments and accounts made by one test are still there for the next; tests that
 * need a clean listener sign up one under an e-mail of its own. Most tests follow one path: read
 * once so that there is an answer to keep, write through the API, then read again and compare.
 */
import zlib from 'node:zlib';
import {
  DEMO,
  bookIdsByTitle,
  rawRequest,
  startTestService,
  type TestService,
} from './helpers/service';

let service: TestService;
let token: string;
let book: string;

// Order matters here: the service must be up before the demo listener can sign in and before the
// book's id can be looked up by its title. The id is not known in advance, so the paths below take
// it from this variable.
beforeAll(async () => {
  service = await startTestService();
  token = ((await service.call('POST', 'v2/auth', { body: DEMO })).body as { token: string }).token;
  book = (await bookIdsByTitle(service))['الأرض الطيبة']!;
});
afterAll(() => service.close());

/**
 * The answer's bytes come back as they were sent, still compressed, so that tests can compare them
 * exactly and decompress them themselves.
 */
const get = (apiPath: string, headers: Record<string, string> = {}) =>
  rawRequest(service.url, `/api/${apiPath}`, headers);

/** A new listener's token. */
const signUp = async (email: string) =>
  (
    (await service.call('POST', 'v2/users', {
      body: { name: 'مستمع', email, password: 'secret-pass' },
    })) as { body: { token: string } }
  ).body.token;

// The paths are functions because this table is built while the file loads, before beforeAll has
// set the book's id; a plain string would carry "undefined" in its place.
describe.each([
  ['the home rows', () => 'v2/categories/home'],
  ["a category's books", () => 'v2/books'],
  ['a search', () => `v2/books/search?q=${encodeURIComponent('الارض')}`],
  ["a book's comments", () => `books/comments?bookId=${book}`],
  ['the categories', () => 'categories/list'],
])('%s, asked anonymously', (_name, apiPath) => {
  test('carries a validator that a cache in front can revalidate with, and 304 for a match', async () => {
    const first = await get(apiPath());
    expect(first.status).toBe(200);
    // A weak validator, in characters that need no escaping. With "public, no-cache" a shared
    // cache may store the answer but must ask again before each use, and Vary on the token header
    // keeps it from giving the anonymous answer to a signed-in listener.
    expect(first.headers.etag).toMatch(/^W\/"[\w-]+"$/);
    expect(first.headers['cache-control']).toBe('public, no-cache');
    expect(first.headers.vary).toMatch(/x-auth-token/);

    const again = await get(apiPath(), { 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers.etag).toBe(first.headers.etag);

    // A read without a validator after the 304 must still get the full body: the empty answer must
    // not have taken the place of the kept one.
    const kept = await get(apiPath());
    expect(kept.bytes.equals(first.bytes)).toBe(true);
  });

  test('keeps each encoding, and they read back the same', async () => {
    const plain = await get(apiPath());
    for (const encoding of ['br', 'gzip']) {
      // The awaits in the array run one after the other, so the second request starts when the
      // first answer is complete and can be served from what was kept.
      const [fresh, kept] = [
        await get(apiPath(), { 'accept-encoding': encoding }),
        await get(apiPath(), { 'accept-encoding': encoding }),
      ];
      expect(kept.bytes.equals(fresh.bytes)).toBe(true);
      // The service may send an answer uncompressed even when an encoding was offered, so the
      // bytes are decoded by the header of the answer and not by what was asked for.
      const decoded =
        kept.headers['content-encoding'] === 'br'
          ? zlib.brotliDecompressSync(kept.bytes)
          : kept.headers['content-encoding'] === 'gzip'
            ? zlib.gunzipSync(kept.bytes)
            : kept.bytes;
      expect(decoded.equals(plain.bytes)).toBe(true);
    }
  });
});

test("a signed-in answer is not offered to caches, and has the listener's own marks at once", async () => {
  const other = await signUp('kept-other@talevine.local');
  // Reads the listener's own mark on the book and checks the headers on each call. There is no
  // fallback for plain bytes, so this also requires the signed-in list to come in Brotli.
  const favourite = async (who: string) => {
    const answer = await get('v2/books', { 'x-auth-token': who, 'accept-encoding': 'br' });
    expect(answer.headers.etag).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('no-store');
    const books = JSON.parse(zlib.brotliDecompressSync(answer.bytes).toString()) as {
      _id: string;
      inUserFavs: boolean;
    }[];
    return books.find((entry) => entry._id === book)!.inUserFavs;
  };

  const before = await favourite(token);
  expect(await favourite(token)).toBe(before);
  // The same request switches the favourite on and off. With a mark of false at the start, the
  // reads give false, false, true and, after the second switch, false, which also leaves the demo
  // listener as they were.
  await service.call('POST', `v2/users/add-book-to-favs?book_id=${book}`, { token });
  expect(await favourite(token)).toBe(!before);
  expect(await favourite(other)).toBe(false);
  await service.call('POST', `v2/users/add-book-to-favs?book_id=${book}`, { token });
  expect(await favourite(token)).toBe(before);
});

test("a listener's own vote is marked on their next answers at once, and on no one else's", async () => {
  const voter = await signUp('kept-voter@talevine.local');
  const votedOn = async (who: string) =>
    (
      JSON.parse((await get('v2/books', { 'x-auth-token': who })).body) as {
        _id: string;
        didVote: boolean;
      }[]
    )
      .filter((entry) => entry.didVote)
      .map((entry) => entry._id);

  // This read comes before the vote on purpose: an empty answer kept from here would show up in
  // the next one.
  expect(await votedOn(voter)).toEqual([]);
  await service.call('PUT', `v2/books/vote/${book}`, { token: voter, body: { rate: 4 } });
  expect(await votedOn(voter)).toEqual([book]);
  // Only this book is looked for, so votes the demo listener has on other books would not matter.
  expect(await votedOn(token)).not.toContain(book);
});

test('a vote, a comment and a new name reach the kept answers at once', async () => {
  const rateOf = async () =>
    (JSON.parse((await get('v2/books')).body) as { _id: string; rate: number }[]).find(
      (entry) => entry._id === book,
    )!.rate;
  // All three anonymous answers are read before any write, so that there are old ones which could
  // wrongly be served afterwards.
  const commentsBefore = await get(`books/comments?bookId=${book}`);
  const homeBefore = await get('v2/categories/home');
  const rateBefore = await rateOf();

  const listener = await service.call('POST', 'v2/users', {
    body: { name: 'قارئ', email: 'cache-reader@talevine.local', password: 'secret-pass' },
  });
  const readerToken = (listener.body as { token: string }).token;
  await service.call('PUT', `v2/books/vote/${book}`, { token: readerToken, body: { rate: 1 } });
  // Only a difference is asked for, so the test does not depend on how a rate is worked out from
  // the votes.
  expect(await rateOf()).not.toBe(rateBefore);
  expect((await get('v2/categories/home')).headers.etag).not.toBe(homeBefore.headers.etag);

  await service.call('POST', 'comments', {
    token: readerToken,
    body: { bookId: book, content: 'تعليق للتجربة' },
  });
  const commentsAfter = await get(`books/comments?bookId=${book}`);
  expect(commentsAfter.headers.etag).not.toBe(commentsBefore.headers.etag);
  expect(commentsAfter.body).toContain('قارئ');

  const form = new FormData();
  form.set('name', 'قارئ جديد');
  form.set('email', 'cache-reader@talevine.local');
  await service.call('POST', 'v2/users/update', { token: readerToken, body: form });
  // The comment itself was not touched, only its writer's name. The new name begins with the old
  // one, so the longer text is what tells the two answers apart.
  expect((await get(`books/comments?bookId=${book}`)).body).toContain('قارئ جديد');
});

test('a refused anonymous read is not kept', async () => {
  const refused = await get('books/comments?bookId=nope');
  expect(refused.status).toBe(400);
  expect(refused.headers.etag).toBeUndefined();
});

test("a listener's favourites and log are kept for them alone, and follow their switches and saves at once", async () => {
  const [listener, other] = [
    await signUp('kept-lists@talevine.local'),
    await signUp('kept-lists-other@talevine.local'),
  ];
  // Favourites are books themselves, while a log entry holds its book inside. The nested id is
  // taken first, because a log entry's own id would not be the book's.
  const idsOf = async (apiPath: string, who: string) => {
    const answer = await get(apiPath, { 'x-auth-token': who });
    expect(answer.headers.etag).toBeUndefined();
    return (JSON.parse(answer.body) as { _id: string; book?: { _id: string } }[]).map(
      (entry) => entry.book?._id ?? entry._id,
    );
  };

  expect(await idsOf('v2/books/user-favs', listener)).toEqual([]);
  await service.call('POST', `v2/users/add-book-to-favs?book_id=${book}`, { token: listener });
  expect(await idsOf('v2/books/user-favs', listener)).toEqual([book]);
  expect(await idsOf('v2/books/user-favs', other)).toEqual([]);
  await service.call('POST', `v2/users/add-book-to-favs?book_id=${book}`, { token: listener });
  expect(await idsOf('v2/books/user-favs', listener)).toEqual([]);

  expect(await idsOf('v2/logs', listener)).toEqual([]);
  await service.call('POST', 'v2/logs', { token: listener, body: { bookId: book, position: 5 } });
  expect(await idsOf('v2/logs', listener)).toEqual([book]);
  expect(await idsOf('v2/logs', other)).toEqual([]);
  // The answer with position 5 has just been read and could be kept, so a second save for the same
  // book must replace it: the next read has to give 9.
  await service.call('POST', 'v2/logs', { token: listener, body: { bookId: book, position: 9 } });
  const [entry] = JSON.parse((await get('v2/logs', { 'x-auth-token': listener })).body) as {
    position: number;
  }[];
  expect(entry!.position).toBe(9);
});

test.each(['v2/books/user-favs', 'v2/logs'])(
  'an anonymous read of %s is refused, whatever its validators',
  async (apiPath) => {
    // In HTTP "*" matches whatever answer exists, so a validator check made before the sign-in
    // check could end in 304 instead of 401.
    const refused = await get(apiPath, { 'if-none-match': '*' });
    expect(refused.status).toBe(401);
    expect(refused.headers.etag).toBeUndefined();
  },
);
