import { randomBytes } from 'node:crypto';
import pg from 'pg';

export interface Schema {
  name: string;
  /** The database's URL with the schema first in the search path (then public, for pg_trgm). */
  url: string;
  drop(): Promise<void>;
}

async function onDatabase(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * A new, empty schema in the PostgreSQL database of the URL, for a service that must start with
 * nothing (a test's, a benchmark's) while others use the same database.
 */
export async function newSchema(url: string, prefix: string): Promise<Schema> {
  const name = `${prefix}_${randomBytes(8).toString('hex')}`;
  await onDatabase(url, `CREATE SCHEMA ${name}`);
  const inSchema = new URL(url);
  inSchema.searchParams.set('options', `-c search_path=${name},public`);
  return {
    name,
    url: inSchema.toString(),
    drop: () => onDatabase(url, `DROP SCHEMA ${name} CASCADE`),
  };
}
