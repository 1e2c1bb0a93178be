import { openPostgres } from './postgres';
import type { Sql } from './sql';
import { openSqlite } from './sqlite';

export { DATABASE_FILE } from './sqlite';

/** PostgreSQL when a postgres:// URL is set, else the SQLite file under dataDir; at the newest schema. */
export function openDatabase(settings: {
  databaseUrl: string | undefined;
  dataDir: string;
}): Promise<Sql> {
  return settings.databaseUrl === undefined
    ? Promise.resolve(openSqlite(settings.dataDir))
    : openPostgres(settings.databaseUrl);
}
