/*
 * Tests when a session ends: after idling, at its lifetime, on sign-out, on a changed e-mail and
 * on a changed password. The first group goes through HTTP, where a token's state shows as 200 or
 * 401; the second calls the stores on a database of its own, to reach what a request doesn't show.
 * Both run on a frozen date that moves only through moveClock, so limits can be tested to the
 * millisecond. Each test gets a new service or database, which is why session rows can be counted
 * without filtering.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db/open';
import type { Sql } from '../src/db/sql';
import { createStores, type Stores } from '../src/store';
import { accountForm } from './helpers/forms';
import { freezeDate, signUp, startTestService, type TestService } from './helpers/service';
import { newTestDatabase, type TestDatabase } from './helpers/testDatabase';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

let moveClock: (ms: number) => void;
// Runs before the inner beforeEach hooks, so services and stores already start on the frozen date.
// The real timers return after the inner afterEach hooks have closed them.
beforeEach(() => {
  moveClock = freezeDate();
});
afterEach(() => jest.useRealTimers());

describe('through the service', () => {
  let service: TestService;
  beforeEach(async () => {
    // Limits far enough apart to tell which one ended a session: 2 days without use, 10 days in
    // all.
    service = await startTestService({ SESSION_IDLE_DAYS: '2', SESSION_MAX_DAYS: '10' });
  });
  afterEach(() => service.close());

  const status = async (token: string) => (await service.call('GET', 'v2/logs', { token })).status;

  test('a token works while it is used within the idle time, counted from its last use', async () => {
    const token = await signUp(service, 'idle@talevine.local');
    // Four uses 1.5 days apart reach day 6, three times the idle limit, so the limit must count
    // from the last use and not from the sign-up.
    for (let use = 0; use < 4; use += 1) {
      moveClock(1.5 * DAY);
      expect(await status(token)).toBe(200);
    }
    // One millisecond past the idle limit. The session is then 8 days old, so its 10-day lifetime
    // can't be what ends it.
    moveClock(2 * DAY + 1);
    expect(await status(token)).toBe(401);
    expect(await service.query('SELECT 1 FROM sessions')).toHaveLength(0);
    // Back to one day after the last use, which would be within the idle time. The token stays
    // refused because its row is gone.
    moveClock(-DAY);
    expect(await status(token)).toBe(401);
  });

  test('a session ends at its lifetime however often it is used', async () => {
    const token = await signUp(service, 'daily@talevine.local');
    // The tenth use falls at exactly 10 days and still works: the lifetime includes its last
    // millisecond, and the next one ends it.
    for (let day = 0; day < 10; day += 1) {
      moveClock(DAY);
      expect(await status(token)).toBe(200);
    }
    moveClock(1);
    expect(await status(token)).toBe(401);
    expect(await service.query('SELECT 1 FROM sessions')).toHaveLength(0);
  });

  const logout = (token?: string) =>
    service.call('POST', 'v2/auth/logout', token === undefined ? {} : { token });

  test('signing out ends that session only: its token then gets 401, the others go on', async () => {
    const token = await signUp(service, 'leaving@talevine.local');
    const signIn = await service.call('POST', 'v2/auth', {
      body: { email: 'leaving@talevine.local', password: 'secret-pass' },
    });
    // Signing in again opens a second session for the same account, with a token of its own.
    const otherDevice = accountForm.parse(signIn.body).token;

    const answer = await logout(token);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ error: false });
    expect(await status(token)).toBe(401);
    expect(await status(otherDevice)).toBe(200);
  });

  test.each([
    [
      'an ended token',
      async () => {
        // The account signs out once here, so the test's own sign-out is the second one with this
        // token.
        const token = await signUp(service, 'twice@talevine.local');
        await logout(token);
        return token;
      },
    ],
    ['an unknown token', async () => 'x'.repeat(43)],
    ['a malformed token', async () => 'not a token'],
    ['no token', async () => undefined],
  ])('signing out with %s ends nothing and answers as a sign-out does', async (_case, tokenOf) => {
    // The length of the case name stands in the address because the name itself has spaces: "no
    // token" gives stays-8.
    const staying = await signUp(service, `stays-${_case.length}@talevine.local`);
    const answer = await logout(await tokenOf());
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ error: false });
    expect(await status(staying)).toBe(200);
  });

  test('a new e-mail ends the other sessions of the account; the one that changed it goes on', async () => {
    const changing = await signUp(service, 'moving@talevine.local');
    const signInAs = async (email: string) =>
      accountForm.parse(
        (await service.call('POST', 'v2/auth', { body: { email, password: 'secret-pass' } })).body,
      ).token;
    const otherDevice = await signInAs('moving@talevine.local');
    const otherListener = await signUp(service, 'neighbour@talevine.local');
    const update = (email: string) => {
      const form = new FormData();
      form.append('name', 'مستمع');
      form.append('email', email);
      return service.call('POST', 'v2/users/update', { token: changing, body: form });
    };

    // Only letter case and a leading space differ from the stored address, so this counts as no
    // change and the other device stays signed in.
    accountForm.parse((await update(' Moving@Talevine.local')).body);
    expect(await status(otherDevice)).toBe(200);

    accountForm.parse((await update('moved@talevine.local')).body);
    expect(await status(changing)).toBe(200);
    expect(await status(otherDevice)).toBe(401);
    expect(await status(otherListener)).toBe(200);
  });

  test('the last use is written at most once an hour, not on every request', async () => {
    const token = await signUp(service, 'busy@talevine.local');
    const lastUse = async () =>
      (await service.query<{ last_used_at: string }>('SELECT last_used_at FROM sessions'))[0]!
        .last_used_at;
    const opened = await lastUse();
    // Requests at minutes 1 to 59 leave the stored time as it was. The one at minute 60 completes
    // the hour and writes it.
    for (let minute = 1; minute < 60; minute += 1) {
      moveClock(60 * 1000);
      expect(await status(token)).toBe(200);
    }
    expect(await lastUse()).toBe(opened);
    moveClock(60 * 1000);
    expect(await status(token)).toBe(200);
    // The date is frozen, so this is exactly the time of the last request.
    expect(await lastUse()).toBe(new Date().toISOString());
  });
});

describe('in the store', () => {
  let dataDir: string;
  let database: TestDatabase;
  let db: Sql;
  let stores: Stores;
  beforeEach(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talevine-sessions-'));
    database = await newTestDatabase();
    db = await openDatabase({ dataDir, databaseUrl: database.settings.DATABASE_URL });
    stores = createStores(db, { sessionIdleDays: 180, sessionMaxDays: 365 });
  });
  afterEach(async () => {
    // The connection closes first, so that nothing still uses the database or the directory when
    // they are removed.
    await db.close();
    await database.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // The store takes a finished hash, so any string will do and no password has to be hashed.
  const newUser = async (email: string) =>
    (await stores.users.create({ name: 'مستمع', email, passwordHash: 'scrypt$x$y' }))!.id;
  const sessionCount = async () =>
    (await db.get<{ n: number }>('SELECT count(*) AS n FROM sessions'))!.n;
  const userIdsOf = (tokens: string[]) =>
    Promise.all(tokens.map((token) => stores.sessions.userIdOf(token)));

  test('a changed password ends every session of its user and no other', async () => {
    const user = await newUser('changes@talevine.local');
    const other = await newUser('stays@talevine.local');
    const tokens = [await stores.sessions.open(user), await stores.sessions.open(user)];
    const otherToken = await stores.sessions.open(other);

    await stores.users.changePassword(user, 'scrypt$new$hash');

    expect(await userIdsOf(tokens)).toEqual([undefined, undefined]);
    expect(await stores.sessions.userIdOf(otherToken)).toBe(other);
    expect((await stores.users.byId(user))?.password_hash).toBe('scrypt$new$hash');
  });

  test('ending expired sessions (at start) removes those unused for the idle time or past their lifetime, even if never shown again', async () => {
    const idle = await stores.sessions.open(await newUser('idle@talevine.local'));
    moveClock(100 * DAY);
    const recent = await stores.sessions.open(await newUser('recent@talevine.local'));
    // The first session is now 181 days unused, one over its limit of 180, and the second only 81.
    moveClock(81 * DAY);

    await stores.sessions.endExpired();

    // Counted before any token is looked up, so the missing row is the work of endExpired alone.
    expect(await sessionCount()).toBe(1);
    expect(await stores.sessions.userIdOf(recent)).toBeDefined();
    expect(await stores.sessions.userIdOf(idle)).toBeUndefined();

    // 285 daily steps take the session from day 81 to day 366, one past its lifetime of 365. The
    // lookup each day keeps it from idling out, which leaves the lifetime as the only limit that
    // can end it.
    for (let day = 81; day < 366; day += 1) {
      moveClock(DAY);
      await stores.sessions.userIdOf(recent);
    }
    await stores.sessions.endExpired();
    expect(await sessionCount()).toBe(0);
  });
});
