/*
 * Uses up the service's allowances for failed sign-ins, sign-ups and recovery requests over HTTP,
 * and checks when the 429 comes and when it ends. The small limits are given to a service started
 * under a frozen clock, so time passes only when a test calls moveClock. A test spends an
 * allowance, hands the next answer to expectTooMany, and may then move the clock to see requests
 * accepted again.
 */
import { TOO_MANY_ATTEMPTS } from '../src/http/rateLimits';
import { accountForm, refusalForm } from './helpers/forms';
import { DEMO, freezeDate, startTestService, type TestService } from './helpers/service';

/**
 * The account limit is lower than the client limit, so three failures on one account meet the
 * account limit first, while five failures spread over five accounts can only meet the client
 * limit.
 */
const LIMITS = {
  SIGN_IN_FAILURES_PER_ACCOUNT: '3',
  SIGN_IN_FAILURES_PER_CLIENT: '5',
  SIGN_IN_WINDOW_MINUTES: '15',
  SIGN_UPS_PER_CLIENT_PER_HOUR: '2',
  RECOVERY_REQUESTS_PER_CLIENT_PER_HOUR: '2',
};
const MINUTE = 60 * 1000;

let service: TestService;
let moveClock: (ms: number) => void;

// A service per test: each starts with fresh counts.
beforeEach(async () => {
  // Frozen before the service starts, so that the service never dates a count by the real clock.
  moveClock = freezeDate();
  service = await startTestService(LIMITS);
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
  expect(answer.status).toBe(429);
  expect(refusalForm.parse(answer.body).message).toBe(TOO_MANY_ATTEMPTS);
  expect(answer.headers.get('retry-after')).toBe(String(retryAfterSeconds));
}

describe('sign-in', () => {
  test('an account takes its failures, then 429 even for the right password until the window ends', async () => {
    // A wrong password is answered 200 with a refusal in the body, so the message has to be
    // compared too: the status alone would not tell a refusal from a success.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const answer = await signIn(DEMO.email, 'wrong-password');
      expect(answer.status).toBe(200);
      expect(refusalForm.parse(answer.body).message).not.toBe(TOO_MANY_ATTEMPTS);
    }
    expectTooMany(await signIn(DEMO.email, 'wrong-password'));
    expectTooMany(await signIn(DEMO.email, DEMO.password));
    // No session row means that the right password was not just answered with 429 but opened
    // nothing.
    expect(service.query('SELECT 1 FROM sessions')).toHaveLength(0);

    // 14 of the 15 minutes have passed, so Retry-After is down to 60 seconds; the refused tries in
    // between did not lengthen the window.
    moveClock(14 * MINUTE);
    expectTooMany(await signIn(DEMO.email, DEMO.password), 60);
    moveClock(1 * MINUTE);
    accountForm.parse((await signIn(DEMO.email, DEMO.password)).body);
  });

  test('the account is the e-mail as accounts are looked up: case and spaces do not make another', async () => {
    // One failure for each spelling reaches the limit of 3 only if all three share a count.
    for (const email of ['DEMO@talevine.local', ' demo@TALEVINE.local', 'Demo@Talevine.Local '])
      await signIn(email, 'wrong-password');
    expectTooMany(await signIn(DEMO.email, DEMO.password));
  });

  test('a success is never counted: it comes through after failures below the limit, and leaves them as they were', async () => {
    await signIn(DEMO.email, 'wrong-password');
    await signIn(DEMO.email, 'wrong-password');
    // If successes counted, 2 failures and 5 successes would pass both limits; if they cleared the
    // count, the fourth failure below would not be refused.
    for (let success = 0; success < 5; success += 1)
      accountForm.parse((await signIn(DEMO.email, DEMO.password)).body);
    refusalForm.parse((await signIn(DEMO.email, 'wrong-password')).body);
    expectTooMany(await signIn(DEMO.email, 'wrong-password'));
  });

  test('a client address takes its failures over every account, then 429 on any account', async () => {
    // No account gets more than one failure, so only the client's total of 5 can refuse the demo
    // account, which has none.
    for (const user of ['a', 'b', 'c', 'd', 'e'])
      refusalForm.parse((await signIn(`${user}@talevine.local`, 'wrong-password')).body);
    expectTooMany(await signIn(DEMO.email, DEMO.password));
  });

  test('parallel guesses cannot pass the count', async () => {
    // The twelve requests are sent without waiting for answers, so a count raised only after a
    // slow password check would let more than three through.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => signIn(DEMO.email, 'wrong-password')),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(3);
    answers.filter((answer) => answer.status !== 200).forEach((answer) => expectTooMany(answer));
  });

  test('a refused body is not a guess and is not counted', async () => {
    // Five of these would fill the client's allowance if they counted.
    for (let attempt = 0; attempt < 5; attempt += 1)
      expect((await service.call('POST', 'v2/auth', { body: '{"email": ' })).status).toBe(400);
    accountForm.parse((await signIn(DEMO.email, DEMO.password)).body);
  });
});

// Each n gives a different e-mail, so the limit met belongs to the client address and not to one
// account.
describe.each([
  [
    'sign-up',
    'v2/users',
    (n: number) => ({ name: 'مستمع', email: `new-${n}@talevine.local`, password: 'secret-pass' }),
  ],
  ['password recovery', 'auth/recover', (n: number) => ({ email: `someone-${n}@talevine.local` })],
])('%s', (_name, path, body) => {
  test('takes its number of requests an hour from one client address, then 429 until the hour ends', async () => {
    for (let n = 0; n < 2; n += 1) {
      const answer = await service.call('POST', path, { body: body(n) });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ error: false });
    }
    // The clock has not moved since the first request, so the whole hour, 3600 seconds, is left to
    // wait.
    expectTooMany(await service.call('POST', path, { body: body(2) }), 60 * 60);
    moveClock(60 * MINUTE);
    expect((await service.call('POST', path, { body: body(3) })).status).toBe(200);
  });
});
