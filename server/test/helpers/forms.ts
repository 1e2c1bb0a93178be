/*
 * Describes the service's JSON answers as strict zod schemas, so an unexpected key fails a test
 * just as a missing one does. Small pieces such as the address and the time are shared, and the
 * book schema is nested in those for categories and logs, so a change to it reaches both. The
 * types are inferred from the schemas and cannot drift from them. A separate walker collects media
 * addresses from any answer without knowing its form.
 */
import { z } from 'zod';

/** The JSON forms the app reads, checked key by key: no key missing, none unexpected. */

const id = z.string().regex(/^[0-9a-f]{24}$/);
/**
 * Absolute http or https addresses only; a relative path such as /media/a.mp3 fails.
 */
const address = z.url({ protocol: /^https?$/ });
/**
 * Accepts UTC times ending in Z; by default zod refuses an offset such as +02:00.
 */
const isoTime = z.iso.datetime();

/**
 * Each refinement compares two "is missing" flags, so exactly one key of the pair must be there:
 * with both, or with neither, the flags are equal and the book fails.
 */
export const bookForm = z
  .strictObject({
    _id: id,
    title: z.string(),
    subtitle: z.string(),
    summary: z.string(),
    author: z.union([z.string(), z.strictObject({ _id: id, name: z.string(), bio: z.string() })]),
    rate: z.number(),
    votersCount: z.number().int().min(0).optional(),
    voters: z.array(id).optional(),
    didVote: z.boolean(),
    inUserFavs: z.boolean(),
    thumbnail: z.strictObject({ location: address }).optional(),
    bookImage: address.optional(),
    audioFile: z.strictObject({
      duration: z.number().positive(),
      size: z.number().int().positive(),
      originalname: z.string().min(1),
      location: address,
      mimetype: z.string().regex(/^(audio|video)\//),
    }),
  })
  .refine(
    (book) => (book.votersCount === undefined) !== (book.voters === undefined),
    'either votersCount or voters',
  )
  .refine(
    (book) => (book.thumbnail === undefined) !== (book.bookImage === undefined),
    'either thumbnail or bookImage',
  );

export const categoryForm = z.strictObject({
  _id: id,
  label: z.string().min(1),
  icon: z.strictObject({ location: address }).optional(),
  books: z.array(bookForm),
  booksCount: z.number().int().min(0),
});

/**
 * An author without a picture still has the avatar object, with an empty location.
 */
export const commentForm = z.strictObject({
  _id: id,
  content: z.string(),
  bookId: id,
  createdAt: isoTime,
  updatedAt: isoTime,
  author: z.strictObject({
    _id: id,
    name: z.string(),
    bio: z.string(),
    avatar: z.strictObject({ location: z.union([address, z.literal('')]) }),
  }),
});

export const logForm = z.strictObject({
  _id: id,
  position: z.number().int().min(0),
  createdAt: isoTime,
  updatedAt: isoTime,
  book: bookForm,
});

export const userForm = z.strictObject({
  _id: id,
  name: z.string(),
  email: z.string(),
  avatar: z.union([address, z.literal('')]),
  isAdmin: z.boolean(),
  __v: z.number(),
  image: z.strictObject({ location: address }).optional(),
});

/**
 * The literal false here and true in the refusal form keep the two apart: no answer can match
 * both.
 */
export const accountForm = z.strictObject({
  error: z.literal(false),
  token: z.string().min(40),
  user: userForm,
});
export const refusalForm = z.strictObject({ error: z.literal(true), message: z.string().min(1) });
export const errorForm = z.strictObject({ message: z.string().min(1) });

export type BookJson = z.infer<typeof bookForm>;
export type CommentJson = z.infer<typeof commentForm>;
export type LogJson = z.infer<typeof logForm>;
export type UserJson = z.infer<typeof userForm>;

/** Every media address ("location" or "bookImage") in an answer, however deep. */
export function locationsIn(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(locationsIn);
  if (typeof value !== 'object' || value === null) return [];
  // Under either key a string is collected, and any other value is searched further: {thumbnail:
  // {location: 'a'}} gives ['a'].
  return Object.entries(value).flatMap(([key, inner]) =>
    (key === 'location' || key === 'bookImage') && typeof inner === 'string'
      ? [inner]
      : locationsIn(inner),
  );
}
