/*
 * Describes the form of the seed catalogue and loads it from disk. The schemas check each entry on
 * its own and fill in defaults, and the refinement over the whole catalogue checks what spans
 * entries: repeated keys, references by key, one vote per user and book, distinct e-mails. Loading
 * goes through reading, validating and looking for the named media files in that order. The first
 * stage that fails throws a CatalogueError, so a caller gets either a complete catalogue or an
 * error describing that stage's problems.
 */
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

/**
 * The allowed characters leave out "/" and "#", and other code relies on that: a "book/user" pair
 * joined from two keys stays unambiguous, and the "#2" that seeding adds to a copied book's key
 * cannot match another book's key.
 */
const key = z
  .string()
  .regex(/^[A-Za-z0-9_-]{1,64}$/, 'a key is 1 to 64 letters, digits, "_" or "-"');

/** A file under media/, written with "/" and without "." or ".." steps. */
const mediaPath = z
  .string()
  .min(1)
  .max(300)
  .refine(
    (value) =>
      !value.startsWith('/') &&
      value
        .split('/')
        .every((step) => step !== '' && step !== '.' && step !== '..' && !step.includes('\\')),
    'must be a relative path inside media/',
  );

const categorySchema = z.object({
  key,
  label: z.string().min(1).max(200),
  icon: mediaPath.optional(),
});

const authorSchema = z.object({
  key,
  name: z.string().min(1).max(200),
  bio: z.string().max(5000).default(''),
});

/**
 * author and categories hold keys, not names; whether those keys exist is checked in the
 * refinement of the whole catalogue.
 */
const bookSchema = z.object({
  key,
  title: z.string().min(1).max(300),
  subtitle: z.string().max(300).default(''),
  summary: z.string().max(10_000).default(''),
  author: key,
  authorAsText: z.boolean().default(false),
  categories: z.array(key).min(1),
  cover: mediaPath,
  coverKey: z.enum(['thumbnail', 'bookImage']).default('thumbnail'),
  votersKey: z.enum(['votersCount', 'voters']).default('votersCount'),
  media: mediaPath,
  mimetype: z.string().regex(/^(audio|video)\/[\w.+-]+$/, 'must be an audio/… or video/… type'),
  duration: z.number().positive(),
  originalname: z.string().min(1).max(300).optional(),
});

const userSchema = z.object({
  key,
  name: z.string().min(1).max(100),
  email: z.email().max(254),
  bio: z.string().max(5000).default(''),
  avatar: mediaPath.optional(),
});

const commentSchema = z.object({
  book: key,
  user: key,
  content: z.string().min(1).max(2000),
});

/**
 * Both bounds are included and no step is enforced, so 0.5, 3.7 and 5 pass.
 */
const voteSchema = z.object({
  book: key,
  user: key,
  rate: z.number().min(0.5).max(5),
});

const catalogueSchema = z
  .object({
    categories: z.array(categorySchema).min(1),
    authors: z.array(authorSchema).min(1),
    books: z.array(bookSchema).min(1),
    users: z.array(userSchema).default([]),
    comments: z.array(commentSchema).default([]),
    votes: z.array(voteSchema).default([]),
  })
  .superRefine((catalogue, ctx) => {
    // Collects the keys of one list and reports a repeat at its later position: the keys a, b, a
    // give one issue at index 2.
    const keysOf = (items: { key: string }[], list: string): Set<string> => {
      const keys = new Set<string>();
      items.forEach((item, index) => {
        if (keys.has(item.key))
          ctx.addIssue({
            code: 'custom',
            path: [list, index, 'key'],
            message: `duplicate key "${item.key}"`,
          });
        keys.add(item.key);
      });
      return keys;
    };
    const categories = keysOf(catalogue.categories, 'categories');
    const authors = keysOf(catalogue.authors, 'authors');
    const books = keysOf(catalogue.books, 'books');
    const users = keysOf(catalogue.users, 'users');
    // Adds an issue instead of throwing, so one load can report several unknown keys, each with
    // its path.
    const expect = (known: Set<string>, value: string, at: (string | number)[]) => {
      if (!known.has(value))
        ctx.addIssue({ code: 'custom', path: at, message: `unknown key "${value}"` });
    };
    catalogue.books.forEach((book, index) => {
      expect(authors, book.author, ['books', index, 'author']);
      book.categories.forEach((category, position) =>
        expect(categories, category, ['books', index, 'categories', position]),
      );
    });
    catalogue.comments.forEach((comment, index) => {
      expect(books, comment.book, ['comments', index, 'book']);
      expect(users, comment.user, ['comments', index, 'user']);
    });
    const voted = new Set<string>();
    catalogue.votes.forEach((vote, index) => {
      expect(books, vote.book, ['votes', index, 'book']);
      expect(users, vote.user, ['votes', index, 'user']);
      // A user may vote on several books, but a second vote with the same book and user is
      // reported even when its rate differs.
      const pair = `${vote.book}/${vote.user}`;
      if (voted.has(pair))
        ctx.addIssue({
          code: 'custom',
          path: ['votes', index],
          message: 'a user votes once per book',
        });
      voted.add(pair);
    });
    const emails = new Set<string>();
    catalogue.users.forEach((user, index) => {
      // Addresses differing only in capitals count as duplicates, because the user store
      // lowercases them too and would otherwise refuse the second one during seeding.
      const email = user.email.toLowerCase();
      if (emails.has(email))
        ctx.addIssue({
          code: 'custom',
          path: ['users', index, 'email'],
          message: `duplicate e-mail "${email}"`,
        });
      emails.add(email);
    });
  });

/**
 * Inferred from the schema's output, so fields with a default, such as subtitle or votes, are
 * present here even when the JSON leaves them out.
 */
export type Catalogue = z.infer<typeof catalogueSchema>;
export type CatalogueBook = Catalogue['books'][number];

export class CatalogueError extends Error {}

export const CATALOGUE_FILE = 'catalogue.json';
export const MEDIA_FOLDER = 'media';

/** Every media file that the catalogue names, with where it is named. */
function mediaReferences(catalogue: Catalogue): { file: string; at: string }[] {
  // An absent icon or avatar gives an empty array, which flatMap drops, while a book gives two
  // entries: the first one yields books.0.cover and books.0.media.
  return [
    ...catalogue.categories.flatMap((category, index) =>
      category.icon ? [{ file: category.icon, at: `categories.${index}.icon` }] : [],
    ),
    ...catalogue.books.flatMap((book, index) => [
      { file: book.cover, at: `books.${index}.cover` },
      { file: book.media, at: `books.${index}.media` },
    ]),
    ...catalogue.users.flatMap((user, index) =>
      user.avatar ? [{ file: user.avatar, at: `users.${index}.avatar` }] : [],
    ),
  ];
}

/** Reads seedDir/catalogue.json, checks its form, its cross references and that its media files exist. */
export function loadCatalogue(seedDir: string): Catalogue {
  const file = path.join(seedDir, CATALOGUE_FILE);
  let raw: unknown;
  try {
    // An unreadable file and malformed JSON both end in the catch below.
    raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new CatalogueError(`Cannot read the catalogue ${file}: ${(error as Error).message}`);
  }
  const parsed = catalogueSchema.safeParse(raw);
  if (!parsed.success) {
    throw new CatalogueError(`The catalogue ${file} is broken:\n${z.prettifyError(parsed.error)}`);
  }
  const mediaDir = path.join(seedDir, MEDIA_FOLDER);
  // With throwIfNoEntry off, statSync returns undefined for an absent file, so the check goes on
  // and lists the missing files together. A folder at that path counts as missing too.
  const missing = mediaReferences(parsed.data).filter(
    ({ file: media }) =>
      !fs.statSync(path.join(mediaDir, media), { throwIfNoEntry: false })?.isFile(),
  );
  if (missing.length > 0) {
    throw new CatalogueError(
      `The catalogue ${file} names media files that ${mediaDir} lacks:\n${missing.map(({ file: media, at }) => `  ✖ ${media}\n    → at ${at}`).join('\n')}`,
    );
  }
  return parsed.data;
}
