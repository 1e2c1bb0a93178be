/*
 * Starts services with small limits, sends requests until one is refused, and checks the refusal's
 * status, message and Retry-After. The date is frozen, so a window ends only when a test moves the
 * clock, and waits can be compared to the second. Most tests use the service made anew before each
 * of them; those that need other limits start a second one and close it themselves. The last group
 * counts in Redis, which the frozen date does not reach, so it checks no waiting times.
 */
import { randomBytes } from 'node:crypto';
import { SERVICE_BUSY } from '../src/auth/hashQueue';
import { TOO_MANY_ATTEMPTS } from '../src/http/rateLimits';
import { commentMessages } from '../src/routes/comments';
import { accountForm, errorForm, refusalForm } from './helpers/forms';
import {
  DEMO,
  bookIdsByTitle,
  freezeDate,
  signUp,
  startTestService,
  type TestService,
} from './helpers/service';
import { describeWithRedis } from './helpers/testDatabase';

/**
 * The account's limit is below the client's so that each can be met alone: three failures on one
 * account stop that account, while five spread over five accounts stop the client with no account
 * at its limit.
 */
const LIMITS = {
  SIGN_IN_FAILURES_PER_ACCOUNT: '3',
  SIGN_IN_FAILURES_PER_CLIENT: '5',
  SIGN_IN_WINDOW_MINUTES: '15',
  SIGN_UPS_PER_CLIENT_PER_HOUR: '2',
  RECOVERY_REQUESTS_PER_CLIENT_PER_HOUR: '2',
};
const MINUTE = 60 * 1000;
/** The counts in the database, whose windows follow the tests' frozen clock; Redis keeps its own time. */
const COUNTED_IN_DATABASE = { REDIS_URL: '' };

let service: TestService;
let moveClock: (ms: number) => void;

// A service per test: each starts with fresh counts.
beforeEach(async () => {
  // The date is frozen before the service starts, so that every time it records comes from the
  // clock the test moves.
  moveClock = freezeDate();
  service = await startTestService({ ...LIMITS, ...COUNTED_IN_DATABASE });
});
afterEach(async () => {
  await service.close();
  jest.useRealTimers();
});

const signIn = (email: string, password: string) =>
  service.call('POST', 'v2/auth', { body: { email, password } });

/** The clock stands still between moves, so the wait is exactly what is left of the window. */
function expectTooMany(
  answer: { status: number; headers: Headers; body: unknown },
  retryAfterSeconds = 15 * 60,
) {
  // Without a second argument the wait is 900 seconds, the whole sign-in window, which fits a
  // refusal at the same moment as the first counted attempt.
  expect(answer.status).toBe(429);
  expect(refusalForm.parse(answer.body).message).toBe(TOO_MANY_ATTEMPTS);
  expect(answer.headers.get('retry-after')).toBe(String(retryAfterSeconds));
}

describe('sign-in', () => {
  test('an account takes its failures, then 429 even for the right password until the window ends', async () => {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const answer = await signIn(DEMO.email, 'wrong-password');
      expect(answer.status).toBe(200);
      expect(refusalForm.parse(answer.body).message).not.toBe(TOO_MANY_ATTEMPTS);
    }
    expectTooMany(await signIn(DEMO.email, 'wrong-password'));
    expectTooMany(await signIn(DEMO.email, DEMO.password));
    // The right password was refused before a session was made, not after.
    expect(await service.query('SELECT 1 FROM sessions')).toHaveLength(0);

    // 14 of the 15 minutes have passed, so 60 seconds are left. The refused attempts above did not
    // start the window again, or the wait would still be 900.
    moveClock(14 * MINUTE);
    expectTooMany(await signIn(DEMO.email, DEMO.password), 60);
    moveClock(1 * MINUTE);
    accountForm.parse((await signIn(DEMO.email, DEMO.password)).body);
  });

  test('the account is the e-mail as accounts are looked up: case and spaces do not make another', async () => {
    // Three spellings of one address use up the three failures of a single account. Counted apart,
    // they would leave the plain spelling with none.
    for (const email of ['DEMO@talevine.local', ' demo@TALEVINE.local', 'Demo@Talevine.Local '])
      await signIn(email, 'wrong-password');
    expectTooMany(await signIn(DEMO.email, DEMO.password));
  });

  test('a success is never counted: it comes through after failures below the limit, and leaves them as they were', async () => {
    await signIn(DEMO.email, 'wrong-password');
    await signIn(DEMO.email, 'wrong-password');
    // Two failures stand when these five sign-ins come. If a success counted, the second would be
    // refused; if it cleared the count, the last attempt of this test would not be. As it is, the
    // next failure is the third and the one after it gets 429.
    for (let success = 0; success < 5; success += 1)
      accountForm.parse((await signIn(DEMO.email, DEMO.password)).body);
    refusalForm.parse((await signIn(DEMO.email, 'wrong-password')).body);
    expectTooMany(await signIn(DEMO.email, 'wrong-password'));
  });

  test('a client address takes its failures over every account, then 429 on any account', async () => {
    // One failure on each of five addresses reaches the client's limit of 5. The demo account has
    // no failure of its own, so the refusal that follows can only come from the client's count.
    for (const user of ['a', 'b', 'c', 'd', 'e'])
      refusalForm.parse((await signIn(`${user}@talevine.local`, 'wrong-password')).body);
    expectTooMany(await signIn(DEMO.email, DEMO.password));
  });

  test('parallel guesses cannot pass the count', async () => {
    // All twelve are sent without waiting for an answer. A count written only after the password
    // was checked would still read zero for many of them and let them through.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => signIn(DEMO.email, 'wrong-password')),
    );
    // Never more than the limit. Where writers run at once (PostgreSQL), an attempt can also meet
    // slots that others take and then give back, so fewer may come through, never none.
    const checked = answers.filter((answer) => answer.status === 200).length;
    expect(checked).toBeGreaterThan(0);
    expect(checked).toBeLessThanOrEqual(3);
    answers.filter((answer) => answer.status !== 200).forEach((answer) => expectTooMany(answer));
  });

  test('a client address takes its number of sign-ins within the window whatever their result', async () => {
    const limited = await startTestService({ SIGN_INS_PER_CLIENT: '3', ...COUNTED_IN_DATABASE });
    try {
      // A success, a failure and a body that is not valid JSON each take one of the three places,
      // unlike the count of failures, which leaves out the first and the last.
      const answers = [
        await limited.call('POST', 'v2/auth', { body: DEMO }),
        await limited.call('POST', 'v2/auth', { body: { ...DEMO, password: 'wrong-password' } }),
        await limited.call('POST', 'v2/auth', { body: '{"email": ' }),
      ];
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 400]);
      expectTooMany(await limited.call('POST', 'v2/auth', { body: DEMO }));
      // This service is not given a window length, so the test relies on 15 minutes being the
      // window without that setting.
      moveClock(15 * MINUTE);
      accountForm.parse((await limited.call('POST', 'v2/auth', { body: DEMO })).body);
    } finally {
      await limited.close();
    }
  });

  test('when the password hashes are all busy and their queue is full, 503 with Retry-After, not counted as a failure', async () => {
    // At N=65536 a hash takes long enough for the other guesses to arrive while it runs. The real
    // clock of the computation matters here, not the frozen date.
    const busy = await startTestService({
      PASSWORD_SCRYPT_N: String(2 ** 16),
      PASSWORD_HASHES_RUNNING: '1',
      PASSWORD_HASHES_WAITING: '1',
      SIGN_IN_FAILURES_PER_ACCOUNT: '3',
    });
    try {
      // Three guesses pass the account's count: one is checked, one waits, one finds no room.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () =>
          busy.call('POST', 'v2/auth', { body: { ...DEMO, password: 'wrong-password' } }),
        ),
      );
      const refused = answers.filter((answer) => answer.status === 503);
      // The exact number is left open: a guess that finds no room gives its place in the count
      // back, and another of the six may then take it.
      expect(refused.length).toBeGreaterThan(0);
      for (const answer of refused) {
        expect(refusalForm.parse(answer.body).message).toBe(SERVICE_BUSY);
        expect(answer.headers.get('retry-after')).toBe('1');
      }
      // Only the checked guesses count: the account has room for one more sign-in.
      accountForm.parse((await busy.call('POST', 'v2/auth', { body: DEMO })).body);
    } finally {
      await busy.close();
    }
  });

  test('a refused body is not a guess and is not counted', async () => {
    // Five such bodies would fill the client's limit of 5 and pass the account's limit of 3, so
    // the sign-in below succeeds only if none was counted.
    for (let attempt = 0; attempt < 5; attempt += 1)
      expect((await service.call('POST', 'v2/auth', { body: '{"email": ' })).status).toBe(400);
    accountForm.parse((await signIn(DEMO.email, DEMO.password)).body);
  });
});

describe.each([
  [
    'sign-up',
    'v2/users',
    (n: number) => ({ name: 'مستمع', email: `new-${n}@talevine.local`, password: 'secret-pass' }),
  ],
  ['password recovery', 'auth/recover', (n: number) => ({ email: `someone-${n}@talevine.local` })],
])('%s', (_name, path, body) => {
  test('takes its number of requests an hour from one client address, then 429 until the hour ends', async () => {
    // Each request carries another e-mail, so the refusal comes from the count of the client
    // address and not from a repeated account. Requests 0 and 1 pass, 2 is refused for 3600
    // seconds, and 3 passes once the hour is over.
    for (let n = 0; n < 2; n += 1) {
      const answer = await service.call('POST', path, { body: body(n) });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ error: false });
    }
    expectTooMany(await service.call('POST', path, { body: body(2) }), 60 * 60);
    moveClock(60 * MINUTE);
    expect((await service.call('POST', path, { body: body(3) })).status).toBe(200);
  });
});

describe('comments', () => {
  test('a listener takes its number of posts an hour, from any address; then 429 with an Arabic message', async () => {
    const limited = await startTestService({
      COMMENTS_PER_LISTENER_PER_HOUR: '2',
      ...COUNTED_IN_DATABASE,
    });
    try {
      const bookId = Object.values(await bookIdsByTitle(limited))[0]!;
      const [writer, other] = [
        await signUp(limited, 'writer@talevine.local'),
        await signUp(limited, 'other@talevine.local'),
      ];
      const comments = async () => (await limited.query('SELECT 1 FROM comments')).length;
      // Comments already in the data are subtracted, so the test does not depend on how many the
      // seed brings.
      const before = await comments();
      const post = (token: string) =>
        limited.call('POST', 'comments', { token, body: { bookId, content: 'تعليق' } });
      expect((await post(writer)).status).toBe(200);
      expect((await post(writer)).status).toBe(200);
      const refused = await post(writer);
      expect(refused.status).toBe(429);
      expect(errorForm.parse(refused.body).message).toBe(commentMessages.tooMany);
      expect(refused.headers.get('retry-after')).toBe(String(60 * 60));
      // Both listeners post from the same address, so this one passing shows that the count
      // belongs to the listener.
      expect((await post(other)).status).toBe(200);
      // Two posts by the writer and one by the other listener: the refused one was not stored.
      expect((await comments()) - before).toBe(3);
      moveClock(60 * MINUTE);
      expect((await post(writer)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describeWithRedis('in Redis', () => {
  test('services on one Redis count the same requests: sign-ups on one are counted on the other', async () => {
    // Both services get the same key prefix, which is what makes them share their counts. Its
    // random part keeps the counts of an earlier run in the same Redis from being met.
    const settings = {
      SIGN_UPS_PER_CLIENT_PER_HOUR: '2',
      REDIS_KEY_PREFIX: `shared-${randomBytes(6).toString('hex')}:`,
    };
    const services = [await startTestService(settings), await startTestService(settings)];
    try {
      const signUpAt = (at: TestService, n: number) =>
        at.call('POST', 'v2/users', {
          body: { name: 'مستمع', email: `shared-${n}@talevine.local`, password: 'secret-pass' },
        });
      expect((await signUpAt(services[0]!, 0)).status).toBe(200);
      expect((await signUpAt(services[1]!, 1)).status).toBe(200);
      // One sign-up on each service has filled the shared limit of 2. Each has seen only one
      // itself, so counting alone it would accept another; the e-mails 2 and 3 are new, so a
      // duplicate is not what is refused.
      for (const [n, at] of services.entries()) {
        const refused = await signUpAt(at, n + 2);
        expect(refused.status).toBe(429);
        expect(refusalForm.parse(refused.body).message).toBe(TOO_MANY_ATTEMPTS);
      }
    } finally {
      await Promise.all(services.map((at) => at.close()));
    }
  });
});
