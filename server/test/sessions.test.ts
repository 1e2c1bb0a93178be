import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../src/db/open';
import { createStores, type Stores } from '../src/store';
import { freezeDate, signUp, startTestService, type TestService } from './helpers/service';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

let moveClock: (ms: number) => void;
beforeEach(() => {
  moveClock = freezeDate();
});
afterEach(() => jest.useRealTimers());

describe('through the service', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService({ SESSION_IDLE_DAYS: '2' });
  });
  afterEach(() => service.close());

  const status = async (token: string) => (await service.call('GET', 'v2/logs', { token })).status;

  test('a token works while it is used within the idle time, counted from its last use', async () => {
    const token = await signUp(service, 'idle@talevine.local');
    for (let use = 0; use < 4; use += 1) {
      moveClock(1.5 * DAY);
      expect(await status(token)).toBe(200);
    }
    moveClock(2 * DAY + 1);
    expect(await status(token)).toBe(401);
    expect(service.query('SELECT 1 FROM sessions')).toHaveLength(0);
    moveClock(-DAY);
    expect(await status(token)).toBe(401);
  });

  test('the last use is written at most once an hour, not on every request', async () => {
    const token = await signUp(service, 'busy@talevine.local');
    const lastUse = () =>
      service.query<{ last_used_at: string }>('SELECT last_used_at FROM sessions')[0]!.last_used_at;
    const opened = lastUse();
    for (let minute = 1; minute < 60; minute += 1) {
      moveClock(60 * 1000);
      expect(await status(token)).toBe(200);
    }
    expect(lastUse()).toBe(opened);
    moveClock(60 * 1000);
    expect(await status(token)).toBe(200);
    expect(lastUse()).toBe(new Date().toISOString());
  });
});

describe('in the store', () => {
  let dataDir: string;
  let db: Db;
  let stores: Stores;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talevine-sessions-'));
    db = openDatabase(dataDir);
    stores = createStores(db, { sessionIdleDays: 180, sessionMaxDays: 365 });
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const newUser = (email: string) =>
    stores.users.create({ name: 'مستمع', email, passwordHash: 'scrypt$x$y' })!.id;

  test('a changed password ends every session of its user and no other', () => {
    const user = newUser('changes@talevine.local');
    const other = newUser('stays@talevine.local');
    const tokens = [stores.sessions.open(user), stores.sessions.open(user)];
    const otherToken = stores.sessions.open(other);

    stores.users.changePassword(user, 'scrypt$new$hash');

    expect(tokens.map((token) => stores.sessions.userIdOf(token))).toEqual([undefined, undefined]);
    expect(stores.sessions.userIdOf(otherToken)).toBe(other);
    expect(stores.users.byId(user)?.password_hash).toBe('scrypt$new$hash');
  });

  test('ending idle sessions (at start) removes those unused for the idle time, even if never shown again', () => {
    const idle = stores.sessions.open(newUser('idle@talevine.local'));
    moveClock(100 * DAY);
    const recent = stores.sessions.open(newUser('recent@talevine.local'));
    moveClock(81 * DAY);

    stores.sessions.endExpired();

    expect(db.prepare('SELECT count(*) FROM sessions').pluck().get()).toBe(1);
    expect(stores.sessions.userIdOf(recent)).toBeDefined();
    expect(stores.sessions.userIdOf(idle)).toBeUndefined();
  });
});
