/*
 * Fills an empty database with the catalogue's categories, authors, books, users, comments and
 * votes, and adds a demo user. Everything is written in one transaction, in an order where each
 * step can refer to what came before: categories and authors, then books, then users, and comments
 * and votes last. Ids are derived from catalogue keys through seededId, so later steps can name a
 * row without reading it back. Categories and books are the exception: the links between them use
 * the seq numbers returned by their inserts.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Passwords } from '../auth/passwords';
import { DEMO_EMAIL } from '../config';
import type { Sql } from '../db/sql';
import { seededId } from '../ids';
import { CommentStore } from '../store/comments';
import { BookMarkStore } from '../store/marks';
import { RevisionStore } from '../store/revisions';
import { UserStore, type NewUser } from '../store/users';
import { VoteStore } from '../store/votes';
import { foldForSearch } from '../text/fold';
import { CatalogueError, type Catalogue, type CatalogueBook } from './catalogue';

export interface SeedOptions {
  mediaDir: string;
  /** Each catalogue book is stored this many times (copies get their own id and a numbered title). */
  scale: number;
  demoPassword: string;
  passwords: Passwords;
}

export const DEMO_NAME = 'المستمع التجريبي';

/**
 * The first copy keeps the plain title; the second copy of "Sea" becomes "Sea (2)".
 */
function copyTitle(book: CatalogueBook, copy: number): string {
  return copy === 1 ? book.title : `${book.title} (${copy})`;
}

/**
 * Gives copies separate ids: key "sea" stays "sea" for copy 1 and becomes "sea#2" for copy 2. The
 * bare key of copy 1 matters, because seeded comments and votes find their book by it.
 */
function copyKey(book: CatalogueBook, copy: number): string {
  return copy === 1 ? book.key : `${book.key}#${copy}`;
}

/**
 * The fifteen placeholders are filled by position, so a new column needs its value at the same
 * place in the array passed below.
 */
const INSERT_BOOK = `INSERT INTO books (id, title, subtitle, summary, author_id, author_as_text, cover_path,
    cover_key, voters_key, media_path, mimetype, duration, size, originalname, search_text)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING seq`;

/** Fills an empty database from the catalogue; false when it holds books already. */
export async function seedDatabase(
  db: Sql,
  catalogue: Catalogue,
  options: SeedOptions,
): Promise<boolean> {
  // Takes the handle as a parameter because it runs twice, first on the database and then inside
  // the transaction.
  const hasBooks = async (sql: Sql) =>
    (await sql.get('SELECT 1 AS one FROM books LIMIT 1')) !== undefined;
  // Hashing costs a noticeable part of a second: only an empty database needs it.
  if (await hasBooks(db)) return false;
  // Done before the transaction starts, so that the write lock is not held while the password is
  // hashed.
  const demoPasswordHash = await options.passwords.hash(options.demoPassword);

  const fileSizes = new Map<string, number>();
  // Remembers sizes by file, so with a scale of 100 each media file is looked up once and not 100
  // times. A missing file makes statSync throw, which stops the seeding.
  const sizeOf = (file: string): number => {
    const size = fileSizes.get(file) ?? fs.statSync(path.join(options.mediaDir, file)).size;
    fileSizes.set(file, size);
    return size;
  };

  // Under the write lock, so that of two services starting on one empty database only one seeds it.
  return db.transaction(async (sql) => {
    // Some dialects have no lock statement and give null. Where there is one, it has to come
    // before the second look for books.
    if (sql.dialect.seedLock !== null) await sql.get(sql.dialect.seedLock);
    // Another service may have finished seeding since the first check; without this repeat its
    // rows would be inserted again.
    if (await hasBooks(sql)) return false;
    // Maps a catalogue key to the seq the database gave, which book_categories needs.
    const categorySeqs = new Map<string, number>();
    for (const category of catalogue.categories) {
      const row = await sql.get<{ seq: number }>(
        'INSERT INTO categories (id, label, icon_path) VALUES (?, ?, ?) RETURNING seq',
        [seededId('category', category.key), category.label, category.icon ?? null],
      );
      categorySeqs.set(category.key, row!.seq);
    }
    const authors = new Map(catalogue.authors.map((author) => [author.key, author]));
    for (const author of catalogue.authors) {
      await sql.run('INSERT INTO authors (id, name, bio) VALUES (?, ?, ?)', [
        seededId('author', author.key),
        author.name,
        author.bio,
      ]);
    }

    // Copies form the outer loop, so the whole catalogue is stored once before any second copy.
    // Twenty books at a scale of 3 make 60 rows.
    for (let copy = 1; copy <= options.scale; copy += 1) {
      for (const book of catalogue.books) {
        const title = copyTitle(book, copy);
        const authorName = authors.get(book.author)?.name ?? '';
        const row = await sql.get<{ seq: number }>(INSERT_BOOK, [
          seededId('book', copyKey(book, copy)),
          title,
          book.subtitle,
          book.summary,
          seededId('author', book.author),
          book.authorAsText ? 1 : 0,
          book.cover,
          book.coverKey,
          book.votersKey,
          book.media,
          book.mimetype,
          book.duration,
          sizeOf(book.media),
          book.originalname ?? path.posix.basename(book.media),
          [title, book.subtitle, authorName, book.summary].map(foldForSearch).join('\n'),
        ]);
        for (const category of book.categories) {
          await sql.run('INSERT INTO book_categories (category_seq, book_seq) VALUES (?, ?)', [
            categorySeqs.get(category) ?? null,
            row!.seq,
          ]);
        }
      }
    }
    // Counted once after all links are in place, which spares an update for every link.
    await sql.run(
      'UPDATE categories SET books_count = (SELECT count(*) FROM book_categories WHERE category_seq = categories.seq)',
    );

    // This store and those below are built on the transaction's handle, not on db, so that their
    // writes belong to the same transaction.
    const users = new UserStore(sql);
    // Catalogue users get no password hash, and the sign-in route refuses an account without one;
    // the demo user is the one that can sign in.
    const seededUsers: NewUser[] = [
      ...catalogue.users.map((user) => ({
        id: seededId('user', user.key),
        name: user.name,
        email: user.email,
        bio: user.bio,
        passwordHash: null,
        avatarPath: user.avatar ?? null,
      })),
      {
        id: seededId('user', 'demo'),
        name: DEMO_NAME,
        email: DEMO_EMAIL,
        passwordHash: demoPasswordHash,
      },
    ];
    // One at a time: after a refused one, PostgreSQL takes nothing more in the transaction.
    for (const user of seededUsers) {
      // Undefined means the e-mail is already in use. Throwing abandons the whole seeding, so the
      // database is not left with part of the catalogue.
      if ((await users.create(user)) === undefined) {
        throw new CatalogueError(
          `The catalogue's users must have distinct e-mail addresses, none of them ${DEMO_EMAIL}`,
        );
      }
    }

    // Seeded comments and votes get distinct times a minute apart, ending now, in catalogue order.
    const comments = new CommentStore(sql);
    const revisions = new RevisionStore(sql);
    const votes = new VoteStore(sql, revisions, new BookMarkStore(sql, revisions));
    // With 3 comments and 2 votes, start lies 5 minutes back: the comments fall 5, 4 and 3 minutes
    // ago and the votes 2 and 1. The vote loop adds the number of comments to its index to carry
    // on from there.
    const start = Date.now() - (catalogue.comments.length + catalogue.votes.length) * 60_000;
    for (const [index, comment] of catalogue.comments.entries()) {
      await comments.add(
        seededId('user', comment.user),
        seededId('book', comment.book),
        comment.content,
        new Date(start + index * 60_000),
      );
    }
    for (const [index, vote] of catalogue.votes.entries()) {
      await votes.add(
        seededId('user', vote.user),
        seededId('book', vote.book),
        vote.rate,
        new Date(start + (catalogue.comments.length + index) * 60_000),
      );
    }
    return true;
  });
}
