/*
 * Holds the SQLite schema as an ordered list of SQL scripts and brings a database file up to the
 * end of that list. The file carries its own version number, which decides where in the list the
 * work starts and is moved forward together with the schema. Part of the service's upkeep lives in
 * the scripts as triggers: they keep the search index in step with the books and raise counters in
 * revisions when, for example, a comment is added or a favourite removed, so the code writing
 * those rows need not do it. openSqlite runs this before it hands out the connection.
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
  `
  -- Substring search without reading every book: trigrams of the folded search text, kept in
  -- step with the books by triggers. Case-sensitive, as the folded text is compared exactly.
  CREATE VIRTUAL TABLE books_search USING fts5(
    search_text, content = 'books', content_rowid = 'seq', tokenize = 'trigram case_sensitive 1'
  );
  INSERT INTO books_search (books_search) VALUES ('rebuild');
  CREATE TRIGGER books_search_insert AFTER INSERT ON books BEGIN
    INSERT INTO books_search (rowid, search_text) VALUES (new.seq, new.search_text);
  END;
  CREATE TRIGGER books_search_delete AFTER DELETE ON books BEGIN
    INSERT INTO books_search (books_search, rowid, search_text) VALUES ('delete', old.seq, old.search_text);
  END;
  CREATE TRIGGER books_search_update AFTER UPDATE OF search_text ON books BEGIN
    INSERT INTO books_search (books_search, rowid, search_text) VALUES ('delete', old.seq, old.search_text);
    INSERT INTO books_search (rowid, search_text) VALUES (new.seq, new.search_text);
  END;
  -- Counters that rise with every change of what answers are made of: caches in every process
  -- key on them, so that a change made by one process is seen by all.
  CREATE TABLE revisions (
    name TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  ) WITHOUT ROWID;
  -- the order of listening-log saves, taken by each save with an upsert that every engine makes atomic
  INSERT INTO revisions (name, value) SELECT 'logSaves', coalesce(max(save_order), 0) FROM listening_logs;
  -- the counts of the request limits, seen by every process: a window per limit and key
  CREATE TABLE rate_limits (
    name TEXT NOT NULL,
    key TEXT NOT NULL,
    count INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    window_end INTEGER NOT NULL,
    PRIMARY KEY (name, key)
  ) WITHOUT ROWID;
  CREATE INDEX rate_limits_by_end ON rate_limits(window_end);
  -- a vote changes its book's rate and voters
  CREATE TRIGGER votes_revision AFTER INSERT ON votes BEGIN
    INSERT INTO revisions (name, value) VALUES ('votes', 1)
    ON CONFLICT (name) DO UPDATE SET value = value + 1;
  END;
  -- a comment changes its book's list
  CREATE TRIGGER comments_revision AFTER INSERT ON comments BEGIN
    INSERT INTO revisions (name, value) VALUES ('comments:' || new.book_id, 1)
    ON CONFLICT (name) DO UPDATE SET value = value + 1;
  END;
  -- a listener's favourites and votes are marked on every book answer of theirs
  CREATE TRIGGER favourite_added_marks AFTER INSERT ON favourites BEGIN
    INSERT INTO revisions (name, value) VALUES ('marks:' || new.user_id, 1)
    ON CONFLICT (name) DO UPDATE SET value = value + 1;
  END;
  CREATE TRIGGER favourite_removed_marks AFTER DELETE ON favourites BEGIN
    INSERT INTO revisions (name, value) VALUES ('marks:' || old.user_id, 1)
    ON CONFLICT (name) DO UPDATE SET value = value + 1;
  END;
  CREATE TRIGGER vote_marks AFTER INSERT ON votes BEGIN
    INSERT INTO revisions (name, value) VALUES ('marks:' || new.user_id, 1)
    ON CONFLICT (name) DO UPDATE SET value = value + 1;
  END;
  -- a listener's name, biography or picture shows in every comment of theirs
  CREATE TRIGGER authors_revision AFTER UPDATE OF name, bio, image_path, avatar_path ON users BEGIN
    INSERT INTO revisions (name, value) VALUES ('commentAuthors', 1)
    ON CONFLICT (name) DO UPDATE SET value = value + 1;
  END;
  `,
  `
  -- a listener's log answer is kept until one of their entries changes (a save inserts or updates)
  CREATE TRIGGER log_added_revision AFTER INSERT ON listening_logs BEGIN
    INSERT INTO revisions (name, value) VALUES ('logs:' || new.user_id, 1)
    ON CONFLICT (name) DO UPDATE SET value = value + 1;
  END;
  CREATE TRIGGER log_changed_revision AFTER UPDATE ON listening_logs BEGIN
    INSERT INTO revisions (name, value) VALUES ('logs:' || new.user_id, 1)
    ON CONFLICT (name) DO UPDATE SET value = value + 1;
  END;
  `,
];

/** Brings the schema up to date; an immediate transaction keeps two starting services from both migrating. */
export function migrate(db: Database): void {
  // The function given to transaction commits when it returns and rolls back when it throws.
  // SQLite's schema changes are transactional too, so if the third of three pending scripts fails,
  // the first two are undone with it and the file stays at its old version. A second service
  // starting meanwhile waits for the write lock, up to the busy timeout openSqlite has set, then
  // reads the version the first one left and finds nothing to run.
  db.transaction(() => {
    // Read inside the transaction, after the write lock is held, so the number cannot change
    // before the scripts run. SQLite keeps it in the file's header and gives 0 for a new file,
    // which therefore gets every script. The simple option returns the bare value instead of a
    // list of rows.
    const current = db.pragma('user_version', { simple: true }) as number;
    if (current > migrations.length) {
      // Throwing rolls the transaction back with the file untouched, and openSqlite ends before it
      // starts the checkpoint thread.
      throw new Error(
        `The database has schema version ${current}, newer than this service knows (${migrations.length})`,
      );
    }
    // Version n means the first n entries are applied, so the slice starts at the next one: at
    // version 3 it holds the entries at index 3 and 4. Order matters, as later scripts use tables
    // made by earlier ones. exec is needed because a script holds many statements, while prepare
    // takes one. A script must not commit by itself, which would end the surrounding transaction,
    // and cannot switch foreign_keys, which SQLite ignores inside one.
    migrations.slice(current).forEach((sql) => db.exec(sql));
    db.pragma(`user_version = ${migrations.length}`);
  }).immediate();
}
