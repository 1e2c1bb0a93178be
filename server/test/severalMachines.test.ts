/*
 * Runs two services in one process on the same PostgreSQL database and checks that each sees what
 * the other did. The tests act on the first service and read from the second: migrations and
 * seeding, then an uploaded picture, then a vote. Anything one service held only in its own memory
 * or on its own disk would show up here as a difference. Both services stay up for all the tests,
 * so accounts and votes remain between them.
 */
import { POSTGRES_MIGRATIONS } from '../src/db/postgresMigrations';
import { accountForm } from './helpers/forms';
import { bookIdsByTitle, signUp, startTestService, type TestService } from './helpers/service';
import { describeOnPostgres, newTestDatabase, type TestDatabase } from './helpers/testDatabase';

/**
 * Only the fields these tests read; the answers may hold more.
 */
interface BookJson {
  _id: string;
  rate: number;
}

// Two services on one PostgreSQL database, as two machines behind a balancer would be.
describeOnPostgres(
  'services on one PostgreSQL database (skipped without TEST_DATABASE_URL)',
  () => {
    let shared: TestDatabase;
    let first: TestService;
    let second: TestService;
    beforeAll(async () => {
      shared = await newTestDatabase();
      // Started at once on an empty database: one migrates and seeds, the other waits for it.
      [first, second] = await Promise.all([
        startTestService(shared.settings),
        startTestService(shared.settings),
      ]);
    });
    afterAll(async () => {
      // Both services let go of the database before it is dropped.
      await Promise.all([first.close(), second.close()]);
      await shared.drop();
    });

    test('the schema is migrated once, and the catalogue seeded once', async () => {
      // Versions count from 1 in list order, so three migrations must leave exactly 1, 2, 3. A
      // second run that recorded its work again would add rows and fail this.
      expect(await first.query('SELECT version FROM schema_migrations ORDER BY version')).toEqual(
        POSTGRES_MIGRATIONS.map((_, index) => ({ version: index + 1 })),
      );
      expect(await bookIdsByTitle(second)).toEqual(await bookIdsByTitle(first));
    });

    test('a picture uploaded on one is served by the other, as its type, never sniffed, with a strong ETag', async () => {
      const token = await signUp(first, 'pictures@talevine.local');
      const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('picture')]);
      const form = new FormData();
      form.append('name', 'مستمع');
      form.append('email', 'pictures@talevine.local');
      form.append('profileImage', new Blob([png], { type: 'image/png' }), 'picture.png');
      const answer = await first.call('POST', 'v2/users/update', { token, body: form });
      const location = accountForm.parse(answer.body).user.image!.location;
      // The location starts with the first service's URL. Changing only that part asks the second
      // for the same picture.
      const elsewhere = location.replace(first.url, second.url);

      const served = await fetch(elsewhere);
      expect(served.status).toBe(200);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      const etag = served.headers.get('etag')!;
      // A strong tag has no W/ before its opening quote, which the anchored pattern makes sure of.
      expect(etag).toMatch(/^"[0-9a-f]{32}"$/);
      // The tag came from the second service and is shown to the first, so both must give the same
      // picture the same tag.
      expect((await fetch(location, { headers: { 'if-none-match': etag } })).status).toBe(304);
      // A well-formed name that belongs to no picture gets 404.
      expect((await fetch(elsewhere.replace(/\w+\.png$/, `${'0'.repeat(32)}.png`))).status).toBe(
        404,
      );
    });

    test('a vote counted by one is in the other’s answers at once, kept answers included', async () => {
      const books = async (service: TestService) =>
        (await service.call('GET', 'v2/books')).body as BookJson[];
      // A book already rated 5 might not move on a vote of 5, so another one is picked. This read
      // also comes before the vote, giving the second service the chance to keep an answer that
      // the vote makes outdated.
      const { _id: bookId, rate: before } = (await books(second)).find((book) => book.rate !== 5)!;
      const rateOn = async (service: TestService) =>
        (await books(service)).find((book) => book._id === bookId)!.rate;
      const token = await signUp(first, 'voter@talevine.local');
      const vote = await first.call('PUT', `v2/books/vote/${bookId}`, { token, body: { rate: 5 } });
      expect(vote.status).toBe(200);
      expect(await rateOn(second)).not.toBe(before);
      expect(await rateOn(second)).toBe(await rateOn(first));
    });
  },
);
