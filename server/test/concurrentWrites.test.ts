/*
 * Sends writes for one listener at the same moment and checks that each is answered and the stored
 * result is consistent. Both tests use the same service, token and book ids.
 */
import { bookIdsByTitle, signUp, startTestService, type TestService } from './helpers/service';

// Writes sent at once: PostgreSQL runs them at once, SQLite one after the other; both keep them right.
let service: TestService;
let token: string;
let bookIds: string[];

beforeAll(async () => {
  service = await startTestService();
  token = await signUp(service, 'busy@talevine.local');
  bookIds = Object.values(await bookIdsByTitle(service));
});
afterAll(() => service.close());

test('listening-log saves sent at once each get their own place in the order of saves', async () => {
  // Each book is sent twice, so ten saves of five books must leave five entries, one per book.
  const saves = await Promise.all(
    [...bookIds, ...bookIds].map((bookId, index) =>
      service.call('POST', 'v2/logs', { token, body: { bookId, position: index } }),
    ),
  );
  expect(saves.map((save) => save.status)).toEqual(saves.map(() => 200));
  const log = (await service.call('GET', 'v2/logs', { token })).body as unknown[];
  expect(log).toHaveLength(bookIds.length);
  const orders = await service.query<{ save_order: number }>(
    'SELECT save_order FROM listening_logs',
  );
  expect(new Set(orders.map(({ save_order }) => save_order)).size).toBe(orders.length);
});

test('two switches of one favourite at once: one adds it, the other takes it away', async () => {
  const toggle = () =>
    service.call('POST', `v2/users/add-book-to-favs?book_id=${bookIds[0]!}`, { token });
  const answers = await Promise.all([toggle(), toggle()]);
  expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
  // Either switch may run first, but the listener began without favourites, so one has to see the
  // other's row and remove it. An empty list shows that they did not both add.
  expect((await service.call('GET', 'v2/books/user-favs', { token })).body).toEqual([]);
});
