/*
 * Exercises what a signed-in listener changes over HTTP: favourites, votes, comments and the
 * listening log, and how the book lists show it. One service lives through all the tests, so votes
 * and comments made in one are still there in the next. Each test signs up a listener of its own,
 * which keeps favourites and logs apart. Books are named by title and turned into ids through a
 * map read once at the start.
 */
import type { BookJson, CommentJson, LogJson } from './helpers/forms';
import { bookIdsByTitle, signUp, startTestService, type TestService } from './helpers/service';

let service: TestService;
let books: Record<string, string>;

beforeAll(async () => {
  service = await startTestService();
  books = await bookIdsByTitle(service);
});
afterAll(() => service.close());

/**
 * The assertion only quiets the compiler: a title missing from the map would put "undefined" into
 * the request.
 */
const idOf = (title: string) => books[title]!;
const titles = (list: unknown) => (list as { title: string }[]).map((book) => book.title);

test('the favourites call switches the book in and out and answers the favourites, the latest first', async () => {
  const token = await signUp(service, 'favs@talevine.local');
  // The same call adds a book or removes it, depending on the current state, so the order of the
  // calls below decides each expected list.
  const toggle = (title: string) =>
    service.call('POST', `v2/users/add-book-to-favs?book_id=${idOf(title)}`, { token });

  expect(titles((await toggle('الأرض الطيبة')).body)).toEqual(['الأرض الطيبة']);
  const both = (await toggle('Hello World')).body as BookJson[];
  expect(titles(both)).toEqual(['Hello World', 'الأرض الطيبة']);
  // The answer carries the listener's own marks, not just the bare books.
  expect(both.every((book) => book.inUserFavs)).toBe(true);
  expect(titles((await toggle('الأرض الطيبة')).body)).toEqual(['Hello World']);
  expect(titles((await service.call('GET', 'v2/books/user-favs', { token })).body)).toEqual([
    'Hello World',
  ]);

  const marked = (await service.call('GET', 'v2/books', { token })).body as BookJson[];
  expect(marked.filter((book) => book.inUserFavs).map((book) => book.title)).toEqual([
    'Hello World',
  ]);
  // Without a token the same listing shows no favourites: the mark belongs to the listener, not to
  // the book.
  const anonymous = (await service.call('GET', 'v2/books')).body as BookJson[];
  expect(anonymous.some((book) => book.inUserFavs)).toBe(false);
});

test('a listener votes once per book; the answer is the book with the vote counted', async () => {
  const token = await signUp(service, 'voter@talevine.local');
  const vote = (title: string, rate: number) =>
    service.call('PUT', `v2/books/vote/${idOf(title)}`, { token, body: { rate } });

  // The rate is the sum of the votes, not their average: one earlier voter had given 4, and 4 +
  // 3.5 makes 7.5 with 2 voters.
  const first = await vote('الأرض الطيبة', 3.5);
  expect(first.status).toBe(200);
  expect(first.body).toMatchObject({ rate: 7.5, votersCount: 2, didVote: true });

  const again = await vote('الأرض الطيبة', 5);
  expect(again.status).toBe(409);
  expect(again.body).toEqual({ message: expect.any(String) });
  // Read again after the 409, to show that the refused 5 changed neither the sum nor the number of
  // voters.
  const [book] = (
    await service.call('GET', `v2/books/search?q=${encodeURIComponent('الأرض الطيبة')}`, { token })
  ).body as BookJson[];
  expect(book).toMatchObject({ rate: 7.5, votersCount: 2, didVote: true });

  // Two voters were there before this vote. The count depends on the order of the tests, since the
  // home rows test below votes on the same book.
  const voters = await vote('كتـــاب الأيام', 1);
  expect((voters.body as BookJson).voters).toHaveLength(3);
  expect(
    ((await service.call('GET', 'v2/books')).body as BookJson[]).some((entry) => entry.didVote),
  ).toBe(false);
});

test('a posted comment is answered with all the book’s comments, oldest first, with its author', async () => {
  const token = await signUp(service, 'commenter@talevine.local', 'المعلق');
  const bookId = idOf('الأرض الطيبة');
  // The spaces around the content are there to be trimmed: the expected list below has the comment
  // without them.
  const answer = await service.call('POST', 'comments', {
    token,
    body: { bookId, content: '  تعليق جديد  ' },
  });
  const comments = answer.body as CommentJson[];
  expect(comments.map((comment) => comment.content)).toEqual([
    'رواية جميلة',
    'Great book',
    'تعليق جديد',
  ]);
  // A new account has an empty avatar location, while the author of the first comment has a full
  // path to a media file.
  expect(comments[2]).toMatchObject({
    bookId,
    author: { name: 'المعلق', avatar: { location: '' } },
  });
  expect(comments[0]!.author.avatar.location).toMatch(/\/media\/avatars\/u01\.png$/);
  // Reading the comments needs no token and gives the same list as the posting did.
  expect((await service.call('GET', `books/comments?bookId=${bookId}`)).body).toEqual(comments);
});

test('the log keeps one entry per book, moved to the front and updated by each save', async () => {
  const token = await signUp(service, 'listener@talevine.local');
  const save = (title: string, position: number) =>
    service.call('POST', 'v2/logs', { token, body: { bookId: idOf(title), position } });
  const log = async () => (await service.call('GET', 'v2/logs', { token })).body as LogJson[];

  await save('الأرض الطيبة', 10);
  await save('Hello World', 20);
  // The latest save comes first, so the last entry is the one of the first book. It is kept to
  // show later that the third save updates this entry and does not replace it.
  const [firstSave] = (await log()).slice(-1);
  await save('الأرض الطيبة', 30);

  const entries = await log();
  // Three saves leave two entries, and the book saved again moves ahead of the other with its new
  // position.
  expect(entries.map((entry) => [entry.book.title, entry.position])).toEqual([
    ['الأرض الطيبة', 30],
    ['Hello World', 20],
  ]);
  expect(entries[0]!._id).toBe(firstSave!._id);
  expect(entries[0]!.createdAt).toBe(firstSave!.createdAt);
  // Not a strict comparison, since both saves can fall within the same tick of the clock.
  expect(entries[0]!.updatedAt >= firstSave!.updatedAt).toBe(true);
  const otherListener = await signUp(service, 'other@talevine.local');
  expect((await service.call('GET', 'v2/logs', { token: otherListener })).body).toEqual([]);
});

test('the home rows show each book as the book listing does, with the listener’s marks and new votes', async () => {
  const token = await signUp(service, 'home@talevine.local');
  // Flattens the rows into one list, so a book shown in several categories appears several times.
  const homeBooks = async (listener?: string) =>
    (
      (await service.call('GET', 'v2/categories/home', { token: listener })).body as {
        books: BookJson[];
      }[]
    ).flatMap((row) => row.books);
  const listed = async (listener?: string) =>
    new Map(
      ((await service.call('GET', 'v2/books', { token: listener })).body as BookJson[]).map(
        (book) => [book._id, book],
      ),
    );
  // Taken before the vote, because earlier tests may have changed the rate and no fixed number
  // would hold.
  const before = await homeBooks(token);

  await service.call('POST', `v2/users/add-book-to-favs?book_id=${idOf('Hello World')}`, { token });
  await service.call('PUT', `v2/books/vote/${idOf('كتـــاب الأيام')}`, {
    token,
    body: { rate: 2 },
  });

  // Checked with the listener's marks and without them. A home book missing from the listing fails
  // as well, as it is compared with undefined.
  for (const listener of [token, undefined]) {
    const home = await homeBooks(listener);
    const books = await listed(listener);
    expect(home.length).toBeGreaterThan(0);
    home.forEach((book) => expect(book).toStrictEqual(books.get(book._id)));
  }
  const marked = (await homeBooks(token)).filter((book) => book.inUserFavs || book.didVote);
  // Joined into strings so that the set drops repeats of a book shown in several rows; arrays
  // would each count as a different member.
  expect(new Set(marked.map((book) => [book.title, book.inUserFavs, book.didVote].join()))).toEqual(
    new Set(['Hello World,true,false', 'كتـــاب الأيام,false,true']),
  );
  const days = (books: BookJson[]) => books.find((book) => book.title === 'كتـــاب الأيام')!;
  // Read without a token: the vote of 2 raises the sum for everybody, while the marks stay with
  // the listener.
  expect(days(await homeBooks()).rate).toBe(days(before).rate + 2);
});
