import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations';
import type { Dialect, Sql, SqlValue } from './sql';
import { checkpointElsewhere } from './walCheckpoints';

export const DATABASE_FILE = 'talevine.sqlite';

/** The trigram index finds texts of three characters or more; shorter ones are looked for by scan. */
const INDEXED_TEXT_MIN = 3;

/** The text as one FTS5 phrase: inside double quotes every character is itself, a quote doubled. */
const ftsPhrase = (text: string) => `"${text.replaceAll('"', '""')}"`;

const sqliteDialect: Dialect = {
  jsonStrings: 'SELECT value FROM json_each(?)',
  favouriteSeq: 'rowid',
  bookSearch: (foldedText) =>
    [...foldedText].length < INDEXED_TEXT_MIN
      ? { condition: 'instr(b.search_text, ?) > 0', parameter: foldedText }
      : {
          condition: 'b.seq IN (SELECT rowid FROM books_search WHERE books_search MATCH ?)',
          parameter: ftsPhrase(foldedText),
        },
  forUpdate: '',
  // Every transaction takes the write lock at its start.
  seedLock: null,
};

/**
 * The SQLite file behind the async interface. Statements run at once on the one connection; while
 * a transaction waits between its statements, statements from outside it wait for its end, so
 * that none of them lands inside it.
 */
class SqliteSql implements Sql {
  readonly dialect = sqliteDialect;
  private readonly statements = new Map<string, Database.Statement<SqlValue[]>>();
  private running: Promise<void> | undefined;
  private readonly inside: Sql;

  constructor(
    private readonly db: Database.Database,
    private readonly stopCheckpoints: () => Promise<void>,
  ) {
    const statement = (text: string) => this.statement(text);
    this.inside = {
      dialect: sqliteDialect,
      all: async <Row>(text: string, params: readonly SqlValue[] = []) =>
        statement(text).all(...params) as Row[],
      get: async <Row>(text: string, params: readonly SqlValue[] = []) =>
        statement(text).get(...params) as Row | undefined,
      run: async (text, params = []) => statement(text).run(...params).changes,
      transaction: (work) => work(this.inside),
      isUniqueViolation,
      close: () => Promise.reject(new Error('A transaction cannot close the database')),
    };
  }

  async all<Row>(text: string, params?: readonly SqlValue[]): Promise<Row[]> {
    await this.idle();
    return this.inside.all<Row>(text, params);
  }

  async get<Row>(text: string, params?: readonly SqlValue[]): Promise<Row | undefined> {
    await this.idle();
    return this.inside.get<Row>(text, params);
  }

  async run(text: string, params?: readonly SqlValue[]): Promise<number> {
    await this.idle();
    return this.inside.run(text, params);
  }

  async transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
    await this.idle();
    let end = () => {};
    this.running = new Promise((resolve) => (end = resolve));
    try {
      // Immediate: the write lock is taken first, so that another process's writer waits.
      this.statement('BEGIN IMMEDIATE').run();
      try {
        const result = await work(this.inside);
        this.statement('COMMIT').run();
        return result;
      } catch (error) {
        this.statement('ROLLBACK').run();
        throw error;
      }
    } finally {
      this.running = undefined;
      end();
    }
  }

  isUniqueViolation = isUniqueViolation;

  async close(): Promise<void> {
    await this.idle();
    await this.stopCheckpoints();
    this.db.close();
  }

  private async idle(): Promise<void> {
    while (this.running !== undefined) await this.running;
  }

  private statement(text: string): Database.Statement<SqlValue[]> {
    let statement = this.statements.get(text);
    if (statement === undefined) {
      statement = this.db.prepare<SqlValue[]>(text);
      this.statements.set(text, statement);
    }
    return statement;
  }
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Opens (creating when needed) the service's SQLite file under dataDir, at the newest schema. */
export function openSqlite(dataDir: string): Sql {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL syncs at checkpoints, not at each commit: a commit survives the service's
  // crash, and the file stays whole through a power cut, which may lose only the last commits.
  // Waiting for the disk at every commit held up every request behind each write.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return new SqliteSql(db, checkpointElsewhere(db, file));
}
