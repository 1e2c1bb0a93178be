import pg from 'pg';
import { POSTGRES_MIGRATIONS } from './postgresMigrations';
import type { Dialect, Sql, SqlValue } from './sql';

/** Held while migrating, so that of several services starting at once one migrates, the others wait. */
const MIGRATION_LOCK = 27_001;
/** Held by the seeding transaction, so that one service seeds an empty database. */
const SEED_LOCK = 27_002;
const POOL_SIZE = 10;

/** A LIKE pattern matching the text anywhere, its wildcards and escapes taken as themselves. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const postgresDialect: Dialect = {
  jsonStrings: 'SELECT json_array_elements_text(?::json)',
  favouriteSeq: 'seq',
  // A GIN trigram index answers patterns of three characters or more; shorter ones scan. LIKE
  // compares the characters as they are, as instr does on the folded text.
  bookSearch: (foldedText) => ({
    condition: "b.search_text LIKE ? ESCAPE '\\'",
    parameter: containing(foldedText),
  }),
  forUpdate: ' FOR UPDATE',
  seedLock: `SELECT pg_advisory_xact_lock(${SEED_LOCK})`,
};

/** `?` placeholders as PostgreSQL's numbered ones; the service's statements hold no other `?`. */
const numbered = (text: string) => {
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
};

/** Counts and other 64-bit integers as numbers, as SQLite gives them: the service's stay far below 2^53. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

type Queryable = Pick<pg.PoolClient, 'query'>;

function over(client: Queryable): Omit<Sql, 'transaction' | 'close'> {
  return {
    dialect: postgresDialect,
    all: async <Row>(text: string, params: readonly SqlValue[] = []) =>
      (await client.query(numbered(text), [...params])).rows as Row[],
    get: async <Row>(text: string, params: readonly SqlValue[] = []) =>
      (await client.query(numbered(text), [...params])).rows[0] as Row | undefined,
    run: async (text: string, params: readonly SqlValue[] = []) =>
      (await client.query(numbered(text), [...params])).rowCount ?? 0,
    isUniqueViolation,
  };
}

/** A pool of connections; each transaction runs on one client checked out for it. */
class PostgresSql implements Sql {
  readonly dialect = postgresDialect;
  readonly all;
  readonly get;
  readonly run;
  readonly isUniqueViolation = isUniqueViolation;

  constructor(private readonly pool: pg.Pool) {
    ({ all: this.all, get: this.get, run: this.run } = over(pool));
  }

  async transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    const inside: Sql = {
      ...over(client),
      transaction: (nested) => nested(inside),
      close: () => Promise.reject(new Error('A transaction cannot close the database')),
    };
    try {
      await client.query('BEGIN');
      const result = await work(inside);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === '23505';
}

/** Brings the schema up to date, each version in its own transaction, under an advisory lock. */
async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query(`SELECT pg_advisory_lock(${MIGRATION_LOCK})`);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at text NOT NULL)',
    );
    const { rows } = await client.query<{ version: number | null }>(
      'SELECT max(version) AS version FROM schema_migrations',
    );
    const current = rows[0]?.version ?? 0;
    if (current > POSTGRES_MIGRATIONS.length) {
      throw new Error(
        `The database has schema version ${current}, newer than this service knows (${POSTGRES_MIGRATIONS.length})`,
      );
    }
    for (const [index, migration] of POSTGRES_MIGRATIONS.entries()) {
      if (index < current) continue;
      await client.query('BEGIN');
      try {
        await client.query(migration);
        await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
          index + 1,
          new Date().toISOString(),
        ]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    }
  } finally {
    await client.query(`SELECT pg_advisory_unlock(${MIGRATION_LOCK})`).catch(() => {});
    client.release();
  }
}

/** Connects to the PostgreSQL database of the URL and brings it to the newest schema. */
export async function openPostgres(url: string): Promise<Sql> {
  const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE, types });
  // A connection lost while idle is replaced at its next use; reported, it does not stop the service.
  pool.on('error', (error) =>
    process.stderr.write(`PostgreSQL connection lost: ${error.message}\n`),
  );
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return new PostgresSql(pool);
}
