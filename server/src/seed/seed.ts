/*
 * Fills an empty database with the catalogue and one demo user. Ids come from catalogue keys
 * through seededId, so books, comments and votes can point at their rows without a lookup; only
 * the category links need row numbers gathered while inserting. The password is hashed first,
 * because the transaction body has to be synchronous. All rows are written in that one
 * transaction, so an error midway rolls everything back and the next start finds the database
 * still empty.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Passwords } from '../auth/passwords';
import { DEMO_EMAIL } from '../config';
import type { Db } from '../db/open';
import { seededId } from '../ids';
import type { Stores } from '../store';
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
 * With a scale of 2, a book titled "Rain" is stored as "Rain" and "Rain (2)".
 */
function copyTitle(book: CatalogueBook, copy: number): string {
  return copy === 1 ? book.title : `${book.title} (${copy})`;
}

/**
 * The first copy keeps the plain key. Comments and votes build their book id from that plain key,
 * so they belong to the first copy and the numbered ones start without any.
 */
function copyKey(book: CatalogueBook, copy: number): string {
  return copy === 1 ? book.key : `${book.key}#${copy}`;
}

/** Fills an empty database from the catalogue; false when it holds books already. */
export async function seedDatabase(
  db: Db,
  stores: Stores,
  catalogue: Catalogue,
  options: SeedOptions,
): Promise<boolean> {
  // EXISTS gives 0 or 1, and pluck returns that bare number instead of a row object.
  const hasBooks = db.prepare('SELECT EXISTS (SELECT 1 FROM books)').pluck();
  // Hashing costs a noticeable part of a second: only an empty database needs it.
  if (hasBooks.get() === 1) return false;
  const demoPasswordHash = await options.passwords.hash(options.demoPassword);

  const fileSizes = new Map<string, number>();
  // Remembers sizes by path, so a file shared by several books or repeated by the scale is looked
  // up on disk once.
  const sizeOf = (file: string): number => {
    const size = fileSizes.get(file) ?? fs.statSync(path.join(options.mediaDir, file)).size;
    fileSizes.set(file, size);
    return size;
  };

  const insertCategory = db.prepare(
    'INSERT INTO categories (id, label, icon_path) VALUES (?, ?, ?)',
  );
  const insertAuthor = db.prepare('INSERT INTO authors (id, name, bio) VALUES (?, ?, ?)');
  const insertBook = db.prepare(
    `INSERT INTO books (id, title, subtitle, summary, author_id, author_as_text, cover_path, cover_key, voters_key,
                        media_path, mimetype, duration, size, originalname, search_text)
     VALUES (@id, @title, @subtitle, @summary, @authorId, @authorAsText, @cover, @coverKey, @votersKey,
             @media, @mimetype, @duration, @size, @originalname, @searchText)`,
  );
  const insertBookCategory = db.prepare(
    'INSERT INTO book_categories (category_seq, book_seq) VALUES (?, ?)',
  );
  // Recounts every category from its links, so it has to run after the last book has been linked.
  const countCategoryBooks = db.prepare(
    'UPDATE categories SET books_count = (SELECT count(*) FROM book_categories WHERE category_seq = categories.seq)',
  );

  // Immediate, so that of two services starting on one empty database only one seeds it.
  return db
    .transaction(() => {
      // Asked again now that the write lock is held: another process may have seeded the database
      // while this one was hashing the password.
      if (hasBooks.get() === 1) return false;
      const categorySeqs = new Map<string, number>();
      for (const category of catalogue.categories) {
        const { lastInsertRowid } = insertCategory.run(
          seededId('category', category.key),
          category.label,
          category.icon ?? null,
        );
        // book_categories refers to row numbers rather than ids, so each category's number is kept
        // under its catalogue key for the links made below.
        categorySeqs.set(category.key, Number(lastInsertRowid));
      }
      const authors = new Map(catalogue.authors.map((author) => [author.key, author]));
      for (const author of catalogue.authors)
        insertAuthor.run(seededId('author', author.key), author.name, author.bio);

      // Each round inserts the whole catalogue, so copies of one book are not neighbours: with 3
      // books and a scale of 2, the second copy of the first book is the fourth row.
      for (let copy = 1; copy <= options.scale; copy += 1) {
        for (const book of catalogue.books) {
          const title = copyTitle(book, copy);
          const authorName = authors.get(book.author)?.name ?? '';
          const { lastInsertRowid } = insertBook.run({
            id: seededId('book', copyKey(book, copy)),
            title,
            subtitle: book.subtitle,
            summary: book.summary,
            authorId: seededId('author', book.author),
            authorAsText: book.authorAsText ? 1 : 0,
            cover: book.cover,
            coverKey: book.coverKey,
            votersKey: book.votersKey,
            media: book.media,
            mimetype: book.mimetype,
            duration: book.duration,
            size: sizeOf(book.media),
            originalname: book.originalname ?? path.posix.basename(book.media),
            searchText: [title, book.subtitle, authorName, book.summary]
              .map(foldForSearch)
              .join('\n'),
          });
          for (const category of book.categories)
            insertBookCategory.run(categorySeqs.get(category), Number(lastInsertRowid));
        }
      }
      countCategoryBooks.run();

      // The demo user comes last, so if a catalogue user already has the demo address, it is the
      // demo user's create that returns undefined. Catalogue users are stored without a password
      // hash.
      const created = [
        ...catalogue.users.map((user) =>
          stores.users.create({
            id: seededId('user', user.key),
            name: user.name,
            email: user.email,
            bio: user.bio,
            passwordHash: null,
            avatarPath: user.avatar ?? null,
          }),
        ),
        stores.users.create({
          id: seededId('user', 'demo'),
          name: DEMO_NAME,
          email: DEMO_EMAIL,
          passwordHash: demoPasswordHash,
        }),
      ];
      // create reports a taken e-mail by returning undefined, not by throwing. Throwing here is
      // what undoes the books and users inserted so far.
      if (created.some((user) => user === undefined)) {
        throw new CatalogueError(
          `The catalogue's users must have distinct e-mail addresses, none of them ${DEMO_EMAIL}`,
        );
      }

      // Seeded comments and votes get distinct times a minute apart, ending now, in catalogue order.
      const start = Date.now() - (catalogue.comments.length + catalogue.votes.length) * 60_000;
      catalogue.comments.forEach((comment, index) =>
        stores.comments.add(
          seededId('user', comment.user),
          seededId('book', comment.book),
          comment.content,
          new Date(start + index * 60_000),
        ),
      );
      // Votes carry on where the comments stop: with 2 comments and 3 votes, the comments fall on
      // minutes 0 and 1 after start and the votes on minutes 2, 3 and 4.
      catalogue.votes.forEach((vote, index) =>
        stores.votes.add(
          seededId('user', vote.user),
          seededId('book', vote.book),
          vote.rate,
          new Date(start + (catalogue.comments.length + index) * 60_000),
        ),
      );
      return true;
    })
    .immediate();
}
