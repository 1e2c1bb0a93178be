/*
 * Runs short sequences of steps for a new listener and, after each favourite switch, compares the
 * answered list with one worked out from the database and the catalogue. Steps are functions that
 * are given the listener: switches and votes go through the API, while other steps write to the
 * database directly. The cases share one service and its books, but each has its own listener, so
 * no list carries over.
 */
import { bookIdsByTitle, signUp, startTestService, type TestService } from './helpers/service';
import { ON_POSTGRES } from './helpers/testDatabase';

// A switch answers the whole list, made from the list kept after the one before: after each step
// it must be the list the database holds, as the catalogue shows each of its books.
interface BookJson {
  /**
   * The type names just a few fields; toEqual still compares whatever else the answers hold.
   */
  _id: string;
  inUserFavs: boolean;
  didVote: boolean;
}

let service: TestService;
let books: string[];

beforeAll(async () => {
  service = await startTestService();
  books = Object.values(await bookIdsByTitle(service)).slice(0, 5);
});
afterAll(() => service.close());

const switchOf = async (token: string, book: string) => {
  const answer = await service.call('POST', `v2/users/add-book-to-favs?book_id=${book}`, {
    token,
  });
  expect(answer.status).toBe(200);
  return answer.body as BookJson[];
};

/** The listener's favourites as the catalogue shows them, in the order the database keeps. */
async function expectedList(token: string, listenerId: string): Promise<BookJson[]> {
  // Fetched with the listener's token, so that the flags in it are this listener's own.
  const catalogue = (await service.call('GET', 'v2/books', { token })).body as BookJson[];
  const rows = await service.query<{ book_id: string }>(
    `SELECT book_id FROM favourites WHERE user_id = ?
     ORDER BY ${service.sql.dialect.favouriteSeq} DESC`,
    listenerId,
  );
  // Going through the rows keeps the order of the favourites; filtering the catalogue would give
  // the catalogue's order instead.
  return rows.map(({ book_id }) => catalogue.find((book) => book._id === book_id)!);
}

let listeners = 0;
async function newListener() {
  // Listeners stay in the shared database, so each needs an address not used before: lists1,
  // lists2 and so on.
  const email = `lists${(listeners += 1)}@talevine.local`;
  const token = await signUp(service, email);
  const [user] = await service.query<{ id: string }>('SELECT id FROM users WHERE email = ?', email);
  return { token, listenerId: user!.id };
}

/** Another process's write, straight into the shared database: this service has not seen it. */
const elsewhere = {
  // Without seq the database gives the row its place. With seq the place is set by hand: in the
  // rowid on SQLite, or in the identity column on PostgreSQL, which needs the OVERRIDING clause to
  // accept a given value.
  add: (listenerId: string, book: string, seq?: number) =>
    seq === undefined
      ? service.sql.run('INSERT INTO favourites (user_id, book_id, created_at) VALUES (?, ?, ?)', [
          listenerId,
          book,
          new Date().toISOString(),
        ])
      : service.sql.run(
          ON_POSTGRES
            ? `INSERT INTO favourites (seq, user_id, book_id, created_at)
               OVERRIDING SYSTEM VALUE VALUES (?, ?, ?, ?)`
            : 'INSERT INTO favourites (rowid, user_id, book_id, created_at) VALUES (?, ?, ?, ?)',
          [seq, listenerId, book, new Date().toISOString()],
        ),
  remove: (listenerId: string, book: string) =>
    service.sql.run('DELETE FROM favourites WHERE user_id = ? AND book_id = ?', [listenerId, book]),
};

type Step = (listener: { token: string; listenerId: string }) => Promise<unknown>;
const toggle =
  (index: number): Step =>
  ({ token }) =>
    switchOf(token, books[index]!);
/**
 * The listener comes with the call, so the same step can vote as the listener under test or, as in
 * one case, as another made on the spot.
 */
const vote =
  (index: number): Step =>
  ({ token }) =>
    service.call('PUT', `v2/books/vote/${books[index]!}`, { token, body: { rate: 4 } });

test.each<[string, Step[]]>([
  ['adds, one after another', [toggle(0), toggle(1), toggle(2)]],
  [
    'takes out the first, a middle one and the last',
    [toggle(0), toggle(1), toggle(2), toggle(1), toggle(2), toggle(0)],
  ],
  ['adds again what it took out', [toggle(0), toggle(1), toggle(0), toggle(0)]],
  ['after the listener votes on a book in the list', [toggle(0), toggle(1), vote(0), toggle(2)]],
  [
    "after someone else's vote changes a book's rate",
    [toggle(0), toggle(1), async () => vote(0)(await newListener()), toggle(2)],
  ],
  [
    'after another process adds one',
    [toggle(0), ({ listenerId }) => elsewhere.add(listenerId, books[3]!), toggle(1)],
  ],
  [
    'after another process takes one out',
    [toggle(0), toggle(1), ({ listenerId }) => elsewhere.remove(listenerId, books[0]!), toggle(2)],
  ],
  // Added elsewhere with a place after the next switch's: the switch's book is not the first.
  [
    "after another process adds one placed ahead of the next switch's",
    [
      toggle(0),
      ({ listenerId }) => elsewhere.add(listenerId, books[3]!, 1e9),
      toggle(1),
      toggle(2),
    ],
  ],
])('a switch answers the listener’s whole list %s', async (_name, steps) => {
  const listener = await newListener();
  for (const step of steps) {
    const answer = await step(listener);
    // An array marks the answer of a switch. Other steps only change the state, and their effect
    // shows in the list that a later switch answers.
    if (Array.isArray(answer))
      expect(answer).toEqual(await expectedList(listener.token, listener.listenerId));
  }
  const list = (await service.call('GET', 'v2/books/user-favs', { token: listener.token })).body;
  // The list is read once more by its own route, which has to agree with the switches and the
  // database.
  expect(list).toEqual(await expectedList(listener.token, listener.listenerId));
  expect((list as BookJson[]).every((book) => book.inUserFavs)).toBe(true);
});
