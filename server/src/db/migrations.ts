/*
 * Builds the service's SQLite tables and indexes from an ordered list of SQL scripts, and upgrades
 * an existing database in place. The database's stored version is the number of scripts already
 * applied to it, so a script's position in the list matters as much as its text. The exported
 * function compares that number with the list's length, runs the scripts beyond it and stores the
 * new number. Later scripts index or alter tables that the first one creates, so they cannot run
 * out of order.
 */
import type { Database } from 'better-sqlite3';

/**
 * Each entry moves the schema one version up; the version reached is kept in
 * PRAGMA user_version. Append new entries, never edit applied ones.
 */
const migrations: readonly string[] = [
  `
  CREATE TABLE categories (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    label TEXT NOT NULL,
    icon_path TEXT,
    books_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE authors (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    bio TEXT NOT NULL
  );
  -- seq is the catalogue order of the books
  CREATE TABLE books (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    subtitle TEXT NOT NULL,
    summary TEXT NOT NULL,
    author_id TEXT NOT NULL REFERENCES authors(id),
    author_as_text INTEGER NOT NULL,
    cover_path TEXT NOT NULL,
    cover_key TEXT NOT NULL CHECK (cover_key IN ('thumbnail', 'bookImage')),
    voters_key TEXT NOT NULL CHECK (voters_key IN ('votersCount', 'voters')),
    media_path TEXT NOT NULL,
    mimetype TEXT NOT NULL,
    duration REAL NOT NULL,
    size INTEGER NOT NULL,
    originalname TEXT NOT NULL,
    search_text TEXT NOT NULL,
    rate_total REAL NOT NULL DEFAULT 0,
    voter_count INTEGER NOT NULL DEFAULT 0
  );
  -- keyed by book seq so that a category's books are read in catalogue order from the index
  CREATE TABLE book_categories (
    category_seq INTEGER NOT NULL REFERENCES categories(seq),
    book_seq INTEGER NOT NULL REFERENCES books(seq),
    PRIMARY KEY (category_seq, book_seq)
  ) WITHOUT ROWID;
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    bio TEXT NOT NULL DEFAULT '',
    password_hash TEXT,
    avatar_path TEXT,
    image_path TEXT,
    is_admin INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX sessions_by_user ON sessions(user_id);
  CREATE TABLE favourites (
    user_id TEXT NOT NULL REFERENCES users(id),
    book_id TEXT NOT NULL REFERENCES books(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, book_id)
  );
  CREATE TABLE votes (
    book_id TEXT NOT NULL REFERENCES books(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    rate REAL NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (book_id, user_id)
  ) WITHOUT ROWID;
  CREATE TABLE comments (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    book_id TEXT NOT NULL REFERENCES books(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    content TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX comments_by_book ON comments(book_id, seq);
  CREATE TABLE listening_logs (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    user_id TEXT NOT NULL REFERENCES users(id),
    book_id TEXT NOT NULL REFERENCES books(id),
    position INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    -- rises with every save, so that saves within one millisecond keep their order
    save_order INTEGER NOT NULL,
    UNIQUE (user_id, book_id)
  );
  CREATE INDEX listening_logs_by_recency ON listening_logs(user_id, save_order);
  CREATE INDEX listening_logs_by_save_order ON listening_logs(save_order);
  CREATE TABLE recovery_requests (
    seq INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    user_id TEXT REFERENCES users(id),
    created_at TEXT NOT NULL
  );
  `,
  `
  CREATE INDEX votes_by_user ON votes(user_id);
  `,
  `
  ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
  UPDATE sessions SET last_used_at = created_at;
  CREATE INDEX sessions_by_last_use ON sessions(last_used_at);
  `,
];

/** Brings the schema up to date; an immediate transaction keeps two starting services from both migrating. */
export function migrate(db: Database): void {
  // Schema changes and user_version both roll back in SQLite, so a script that throws leaves the
  // database at its old version with its old tables. The version is read under the write lock: a
  // second service that waited for it sees the new number and runs nothing.
  db.transaction(() => {
    // A new database reads 0, so every script runs; "simple" gives the bare number instead of
    // rows.
    const current = db.pragma('user_version', { simple: true }) as number;
    // Without this check, version 4 against three scripts would run nothing and then be stored as
    // 3, and a newer service would later apply its fourth script twice.
    if (current > migrations.length) {
      throw new Error(
        `The database has schema version ${current}, newer than this service knows (${migrations.length})`,
      );
    }
    // At version 1, slice(1) leaves the second and third scripts; at version 3 it leaves none.
    // exec accepts several statements in one string.
    migrations.slice(current).forEach((sql) => db.exec(sql));
    db.pragma(`user_version = ${migrations.length}`);
  }).immediate();
}
