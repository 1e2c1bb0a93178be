/**
 * How long a refused sign-in takes, by what the service holds for the address: no account, an
 * account whose hash is of the current cost (N=2^17), and one whose hash is still of the first,
 * lower cost (N=2^14). Rounds alternate the three, one sign-in at a time, after a warm-up.
 * Goal: each median within 10 % of the unknown address's, so that the time tells nothing.
 *
 * Bounded: ROUNDS (15) sign-ins of each kind, against the service on 127.0.0.1 only.
 *
 *   npx tsx bench/refused-sign-in-time.ts
 */
import { randomBytes, scryptSync } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../server/src/db/open';
import { startLocalService } from '../src/testing/localService';
import { ms, report, runBench, type Row } from './lib/results';
import { countFromEnv, median, timed } from './lib/stats';

const ROUNDS = countFromEnv('ROUNDS', 15);
const GOAL_SPREAD = 0.1;
const PASSWORD = 'secret-pass';
const SETTINGS = {
  PASSWORD_SCRYPT_N: String(2 ** 17),
  SIGN_IN_FAILURES_PER_ACCOUNT: '1000000',
  SIGN_IN_FAILURES_PER_CLIENT: '1000000',
  SIGN_INS_PER_CLIENT: '1000000',
};

/** A hash as the service first wrote them: scrypt N=16384, r=8, p=1, the cost not named. */
function firstFormHash(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 });
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

async function main(): Promise<void> {
  const service = await startLocalService(SETTINGS);
  try {
    const call = (apiPath: string, body: unknown) =>
      fetch(`${service.apiBaseUrl}${apiPath}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((answer) => answer.json());
    for (const email of ['current@talevine.local', 'old@talevine.local'])
      await call('v2/users', { name: 'مستمع', email, password: PASSWORD });
    const db = new Database(path.join(service.dataDir, DATABASE_FILE));
    db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(
      firstFormHash(PASSWORD),
      'old@talevine.local',
    );
    db.close();

    const kinds = [
      ['no account', 'nobody@talevine.local'],
      ['a hash of the current cost', 'current@talevine.local'],
      ['a hash of the first cost', 'old@talevine.local'],
    ] as const;
    const refusedFor = (email: string) => call('v2/auth', { email, password: 'wrong-password' });
    for (const [, email] of kinds) await refusedFor(email);
    const times = kinds.map((): number[] => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [index, [, email]] of kinds.entries())
        times[index]!.push(await timed(() => refusedFor(email)));
    }

    const medians = times.map(median);
    const unknown = medians[0]!;
    const rows: Row[] = kinds.map(([kind], index) => {
      const value = medians[index]!;
      const met = Math.abs(value - unknown) <= GOAL_SPREAD * unknown;
      console.log(`${kind}: median ${value.toFixed(1)} ms ${met ? '' : '(MISSED)'}`);
      return {
        measure: `refused sign-in, ${kind}, median`,
        talevine: ms(value),
        range: `${Math.min(...times[index]!).toFixed(0)}–${Math.max(...times[index]!).toFixed(0)}`,
        goal: { text: `within ${GOAL_SPREAD * 100} % of no account`, met },
      };
    });
    report('refused-sign-in-time', rows);
  } finally {
    await service.stop();
  }
}

runBench(main);
