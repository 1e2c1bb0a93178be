import { randomBytes } from 'node:crypto';
import pg from 'pg';

/**
 * Where the tests' services keep their data: the SQLite file in their data folder, or, when
 * TEST_DATABASE_URL names a PostgreSQL database, a schema of their own in it (with the request
 * limits in TEST_REDIS_URL's Redis, when set, under a key prefix of their own).
 */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || undefined;
export const TEST_REDIS_URL = process.env.TEST_REDIS_URL || undefined;
export const ON_POSTGRES = TEST_DATABASE_URL !== undefined;

/** `describe` for tests that only PostgreSQL can run; without it they are skipped, and say so. */
export const describeOnPostgres = ON_POSTGRES ? describe : describe.skip;
/** `describe` for tests of the request limits in Redis; skipped without TEST_REDIS_URL. */
export const describeWithRedis = TEST_REDIS_URL !== undefined ? describe : describe.skip;

export interface TestDatabase {
  /** The settings that point a service at it. */
  settings: Record<string, string>;
  drop(): Promise<void>;
}

async function onAdmin<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new, empty place for one test service's data. */
export async function newTestDatabase(): Promise<TestDatabase> {
  const name = `test_${randomBytes(8).toString('hex')}`;
  const redis: Record<string, string> =
    TEST_REDIS_URL === undefined ? {} : { REDIS_URL: TEST_REDIS_URL, REDIS_KEY_PREFIX: `${name}:` };
  const url = TEST_DATABASE_URL;
  if (url === undefined) return { settings: redis, drop: async () => {} };
  await onAdmin(url, (client) => client.query(`CREATE SCHEMA ${name}`));
  // The trigram extension lives in public (the test setup creates it), which stays in the path.
  const inSchema = new URL(url);
  inSchema.searchParams.set('options', `-c search_path=${name},public`);
  return {
    settings: { DATABASE_URL: inSchema.toString(), ...redis },
    drop: () =>
      onAdmin(url, (client) => client.query(`DROP SCHEMA ${name} CASCADE`)).then(() => {}),
  };
}
