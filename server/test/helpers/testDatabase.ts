import { randomBytes } from 'node:crypto';
import { newSchema } from '../../src/db/postgresSchema';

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

const redisSettings = (prefix: string): Record<string, string> =>
  TEST_REDIS_URL === undefined ? {} : { REDIS_URL: TEST_REDIS_URL, REDIS_KEY_PREFIX: `${prefix}:` };

/** A new, empty place for one test service's data. */
export async function newTestDatabase(): Promise<TestDatabase> {
  if (TEST_DATABASE_URL === undefined) {
    return {
      settings: redisSettings(`test_${randomBytes(8).toString('hex')}`),
      drop: async () => {},
    };
  }
  const schema = await newSchema(TEST_DATABASE_URL, 'test');
  return {
    settings: { DATABASE_URL: schema.url, ...redisSettings(schema.name) },
    drop: schema.drop,
  };
}
