/*
 * Checks how password hashes are made, read, compared and renewed, first on the Passwords class
 * alone and then through sign-ins to a running service. A stored hash names its scrypt cost,
 * except in the first form, which has none. A right password against a hash at any cost but the
 * current one yields a new hash to store; a wrong one yields nothing. One group watches the calls
 * to scrypt itself, to see how many derivations a refusal takes and in what order they start.
 */
import crypto, { randomBytes, scryptSync } from 'node:crypto';
import { HashQueue } from '../src/auth/hashQueue';
import { Passwords } from '../src/auth/passwords';
import { ConfigError, loadConfig } from '../src/config';
import { accountForm, refusalForm } from './helpers/forms';
import { DEMO, startTestService } from './helpers/service';

/** A hash as the service wrote them before the cost was kept in it: scrypt N=16384, r=8, p=1. */
function firstFormHash(password: string): string {
  // This form has three parts, scheme, salt and key, where the current one has four, with the cost
  // after the scheme. That missing part is how the two can be told apart.
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 });
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

const passwordsOfCost = (scryptN: number) => new Passwords(scryptN, new HashQueue(2, 32));
const passwords = passwordsOfCost(1024);

describe('checking a password', () => {
  test.each([
    ['a hash at the current cost', () => passwords.hash('secret-pass'), true, false],
    ['a hash of the first form', async () => firstFormHash('secret-pass'), true, true],
    ['a hash at another cost', () => passwordsOfCost(2048).hash('secret-pass'), true, true],
    ['a hash of another password', () => passwords.hash('other-pass'), false, false],
    ['a first-form hash of another password', async () => firstFormHash('other'), false, false],
  ])('against %s', async (_case, stored, matches, renewed) => {
    const check = await passwords.check('secret-pass', await stored());
    expect(check.matches).toBe(matches);
    // The new hash is checked against the same password, since a renewal that stored anything else
    // would lock the listener out at the next sign-in.
    if (renewed) expect((await passwords.check('secret-pass', check.newHash!)).matches).toBe(true);
    else expect(check.newHash).toBeUndefined();
  });

  test('a password is compared in NFC, however it was typed', async () => {
    // The stored password has é as one code point and the typed one as e with a combining accent.
    // They look alike but differ in bytes, so without normalising both the keys would not match.
    const stored = await passwords.hash('caf\u00e9');
    expect((await passwords.check('cafe\u0301', stored)).matches).toBe(true);
  });

  test.each([
    ['no hash (an account without password)', null],
    ['another scheme', 'bcrypt$abc$def'],
    ['too few parts', 'scrypt$abc'],
    ['a cost that is not a power of two', 'scrypt$n=1000,r=8,p=1$YWJj$ZGVm'],
    ['a cost over the bound', `scrypt$n=${2 ** 30},r=8,p=1$YWJj$ZGVm`],
    ['a malformed cost', 'scrypt$n=1024;r=8$YWJj$ZGVm'],
  ])('%s never matches', async (_case, stored) => {
    // A stored value that cannot be read counts as a wrong password and does not throw. The bound
    // on the cost matters because scrypt needs about 128·N·r bytes: N=2^30 with r=8 would ask for
    // 1 TiB.
    expect(await passwords.check('secret-pass', stored)).toEqual({
      matches: false,
      newHash: undefined,
    });
  });

  // scrypt's time grows with N·r·p, so a check that derives once at the current cost, and runs
  // any other derivation beside that one, takes as long as a check at the current cost.
  const CURRENT_N = 2 ** 15;
  test.each([
    ['an unknown account', async () => null],
    ['an unreadable hash', async () => 'bcrypt$abc$def'],
    ['a hash at the current cost', () => passwordsOfCost(CURRENT_N).hash('secret-pass')],
    ['a hash of the first form', async () => firstFormHash('secret-pass')],
    ['a hash of a lower cost', () => passwordsOfCost(2 ** 10).hash('secret-pass')],
  ])(
    'a wrong password against %s derives once at the current cost, and nothing after it',
    async (_case, stored) => {
      // The hash is made before scrypt is watched, so its own derivation is not among those
      // recorded.
      const hash = await stored();
      const derivations: string[] = [];
      const original = crypto.scrypt;
      const scrypt = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
        const done = args.pop() as (error: Error | null, key: Buffer) => void;
        const { N } = args[3] as { N: number };
        derivations.push(`start ${N}`);
        (original as (...all: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
          derivations.push(`end ${N}`);
          done(error, key);
        });
      }) as typeof crypto.scrypt);
      try {
        expect((await passwordsOfCost(CURRENT_N).check('wrong-pass', hash)).matches).toBe(false);
      } finally {
        scrypt.mockRestore();
      }
      const starts = derivations.filter((event) => event.startsWith('start'));
      expect(starts.filter((event) => event === `start ${CURRENT_N}`)).toHaveLength(1);
      // All starts must come before the first end. For a first-form hash the two starts, at 32768
      // and 16384 in either order, fill the first two places; a derivation begun after another had
      // finished would put an end among them and make the refusal take longer than for an unknown
      // account.
      expect(derivations.slice(0, starts.length)).toEqual(starts);
    },
  );

  test('new hashes use N=2^17 unless a setting says otherwise', async () => {
    const { passwordScryptN } = loadConfig({});
    expect(passwordScryptN).toBe(2 ** 17);
    expect(await passwordsOfCost(passwordScryptN).hash('secret-pass')).toMatch(
      /^scrypt\$n=131072,r=8,p=1\$/,
    );
  });

  // 1000 is not a power of two, 512 is one but too low, 2^21 is too high and the last is not a
  // number.
  test.each(['1000', '512', `${2 ** 21}`, 'many'])('PASSWORD_SCRYPT_N=%s is refused', (value) => {
    expect(() => loadConfig({ PASSWORD_SCRYPT_N: value })).toThrow(ConfigError);
  });
});

test('a first-form hash signs in and is replaced by one at the current cost; a wrong password changes nothing', async () => {
  const service = await startTestService();
  const demoHash = async () =>
    (
      await service.query<{ password_hash: string }>(
        'SELECT password_hash FROM users WHERE email = ?',
        DEMO.email,
      )
    )[0]!.password_hash;
  try {
    // The old hash is written straight into the table, since the service itself now writes only
    // the form that names its cost.
    const firstForm = firstFormHash(DEMO.password);
    await service.query(
      'UPDATE users SET password_hash = ? WHERE email = ? RETURNING id',
      firstForm,
      DEMO.email,
    );

    const wrong = await service.call('POST', 'v2/auth', {
      body: { email: DEMO.email, password: 'wrong-password' },
    });
    refusalForm.parse(wrong.body);
    expect(await demoHash()).toBe(firstForm);

    accountForm.parse((await service.call('POST', 'v2/auth', { body: DEMO })).body);
    // 1024 is the low cost that the test settings give every service, so the renewed hash follows
    // the setting and not the cost of the hash it replaced.
    expect(await demoHash()).toMatch(/^scrypt\$n=1024,r=8,p=1\$/);
    const rehashed = await demoHash();
    accountForm.parse((await service.call('POST', 'v2/auth', { body: DEMO })).body);
    // A second sign-in must leave the hash as it is: once at the current cost, it is not written
    // again.
    expect(await demoHash()).toBe(rehashed);
  } finally {
    await service.close();
  }
});
