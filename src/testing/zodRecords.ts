import { z } from 'zod';
import { parseInstant, parseLocalDateTime } from '@/data/model/localDateTime';
import {
  BooksItem,
  RecordReadError,
  type AudioFile,
  type Author,
  type Category,
  type Comment,
  type RecordLog,
  type User,
  type Version,
} from '@/data/model';

const emptyBook = () => BooksItem.empty();

type Issue = z.core.$ZodIssue;
type PathSegment = PropertyKey;

/**
 * The records' reading rules written as zod schemas: the reference the app's own readers are
 * checked against (the app does not carry zod). Only for tests.
 */

// Field readers shared by the records: an absent key and null both take the default.

const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

const numberOr = (fallback: number) =>
  z
    .number()
    .nullish()
    .transform((value) => value ?? fallback);

const booleanOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((value) => value ?? fallback);

const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

/** An amount that cannot be below zero: a duration, a size, a sum of votes. */
const amountOr = (fallback: number) =>
  z
    .number()
    .min(0)
    .nullish()
    .transform((value) => value ?? fallback);

/** A count or a position in whole seconds, from 0. */
const optionalCount = z
  .int()
  .min(0)
  .nullish()
  .transform((value) => value ?? undefined);

/**
 * A fraction such as 2.5 is refused, not rounded.
 */
const optionalInteger = z
  .int()
  .nullish()
  .transform((value) => value ?? undefined);

/** An object such as a picture or media file, of which only its "location" is kept; undefined when absent. */
const optionalLocated = z
  .object({ location: optionalText })
  .nullish()
  .transform((value) => value ?? undefined);

/** Makes an absent or null nested record undefined. */
const optional = <T>(schema: z.ZodType<T>) =>
  schema.nullish().transform((value) => value ?? undefined);

const isByte = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

/**
 * A list of bytes (integers 0 to 255), or undefined when absent. Checked in one pass rather than by
 * an element schema: a cover picture holds tens of thousands of them.
 */
const optionalByteList = z
  .unknown()
  .transform((value, ctx): readonly number[] | undefined => {
    // `z.unknown()` lets everything through, so null, wrong kinds and bad items must all be told
    // apart here.
    if (value == null) return undefined;
    if (!Array.isArray(value)) {
      // Uses zod's own issue code so that `describe` words it like any other wrong kind: "expected
      // a list".
      ctx.issues.push({ code: 'invalid_type', expected: 'array', input: value });
      return z.NEVER;
    }
    // Only the first bad item is reported: [12, 300, -1] stops at index 1, which `pathText` writes
    // as `imageLocalList[1]`.
    const bad = value.findIndex((item) => !isByte(item));
    if (bad !== -1) {
      ctx.issues.push({
        code: 'custom',
        path: [bad],
        message: 'expected an integer from 0 to 255',
        input: value[bad],
      });
      return z.NEVER;
    }
    return value as number[];
  })
  .optional();

export const audioFileSchema: z.ZodType<AudioFile> = z
  .object({
    duration: amountOr(0),
    size: amountOr(0),
    originalname: textOr(''),
    location: textOr(''),
    mimetype: textOr(''),
  })
  .transform((raw) => ({
    duration: raw.duration,
    size: raw.size,
    originalname: raw.originalname,
    location: raw.location,
    // The stored "link" is never read: the address is the location.
    link: raw.location,
    mimetype: raw.mimetype,
  }));

export const authorSchema: z.ZodType<Author> = z
  .object({ name: textOr(''), bio: textOr(''), _id: textOr(''), avatar: optionalLocated })
  .transform((raw) => ({
    name: raw.name,
    bio: raw.bio,
    id: raw._id,
    avatar: raw.avatar?.location ?? '',
  }));

/**
 * Takes either "Sara" or { name: "Sara" } and keeps just the name. Unlike most fields it has no
 * default, so a book without an author fails.
 */
const authorName = z.union([
  z.string(),
  z.object({ name: z.string() }).transform((author) => author.name),
]);

export const booksItemSchema: z.ZodType<BooksItem> = z
  .object({
    summary: textOr(''),
    audioFile: optional(audioFileSchema),
    rate: amountOr(0),
    author: authorName,
    subtitle: textOr(''),
    _id: textOr(''),
    title: textOr(''),
    votersCount: z.int().min(0).nullish(),
    voters: z.array(z.unknown()).nullish(),
    didVote: booleanOr(false),
    inUserFavs: booleanOr(false),
    thumbnail: optionalLocated,
    bookImage: optionalText,
  })
  .transform((raw, ctx) => {
    const votersCount = raw.votersCount ?? raw.voters?.length;
    if (votersCount === undefined) {
      ctx.issues.push({
        code: 'custom',
        path: ['votersCount'],
        message: 'is required when "voters" is absent',
        input: raw,
      });
      return z.NEVER;
    }
    return {
      summary: raw.summary,
      audioFile: raw.audioFile,
      rate: raw.rate,
      author: raw.author,
      subtitle: raw.subtitle,
      id: raw._id,
      title: raw.title,
      votersCount,
      didVote: raw.didVote,
      isUserFavs: raw.inUserFavs,
      bookImage: raw.thumbnail ? raw.thumbnail.location : raw.bookImage,
    };
  });

/**
 * No list reads as an empty one, but a single unreadable book fails the whole category, with its
 * index in the path.
 */
export const categorySchema: z.ZodType<Category> = z
  .object({
    books: z
      .array(booksItemSchema)
      .nullish()
      .transform((books) => books ?? []),
    _id: textOr(''),
    label: textOr(''),
  })
  .transform((raw) => ({ books: raw.books, id: raw._id, label: raw.label }));

export const commentSchema: z.ZodType<Comment> = z
  .object({
    content: textOr(''),
    author: optional(authorSchema),
    bookId: textOr(''),
    createdAt: textOr(''),
    updatedAt: textOr(''),
    _id: textOr(''),
  })
  .transform((raw) => ({
    content: raw.content,
    author: raw.author,
    bookID: raw.bookId,
    createdAt: raw.createdAt,
    updatedAt: raw.updatedAt,
    id: raw._id,
  }));

/**
 * Keeps two readings of one text, the local date and time and the instant, which `recordLogSchema`
 * splits into `updatedAt` and `savedAt`. Absent or null gives undefined, while a text that does
 * not parse is an error.
 */
const localDateTime = z
  .string()
  .nullish()
  .transform((text, ctx) => {
    if (text == null) return undefined;
    const time = parseLocalDateTime(text);
    if (time === undefined) {
      ctx.issues.push({
        code: 'custom',
        message: 'expected a date and time "yyyy-MM-ddTHH:mm:ss"',
        input: text,
      });
      return z.NEVER;
    }
    return { local: time, instant: parseInstant(text, time) };
  });

export const recordLogSchema: z.ZodType<RecordLog> = z
  .object({
    _id: optionalText,
    position: optionalCount,
    updatedAt: localDateTime,
    // Checked, not kept.
    createdAt: z.string().nullish(),
    book: booksItemSchema.nullish(),
  })
  .transform((raw) => ({
    id: raw._id,
    position: raw.position,
    updatedAt: raw.updatedAt?.local,
    savedAt: raw.updatedAt?.instant,
    book: raw.book ?? emptyBook(),
  }));

/**
 * `avatar` falls back to an empty text, whereas `userImage` takes the raw avatar and so can stay
 * undefined. An `image` object takes precedence over the avatar even when it has no location.
 */
export const userSchema: z.ZodType<User> = z
  .object({
    _id: textOr(''),
    name: textOr(''),
    email: textOr(''),
    avatar: optionalText,
    isAdmin: booleanOr(false),
    __v: numberOr(0),
    image: optionalLocated,
  })
  .transform((raw) => ({
    id: raw._id,
    name: raw.name,
    email: raw.email,
    avatar: raw.avatar ?? '',
    isAdmin: raw.isAdmin,
    v: raw.__v,
    userImage: raw.image ? raw.image.location : raw.avatar,
  }));

export const versionSchema: z.ZodType<Version> = z.object({ version: optionalInteger });

/** Reads `json` with `schema`, failing with a `RecordReadError` that names `record` and the first bad field. */
export function zodRead<T>(record: string, schema: z.ZodType<T>, json: unknown): T {
  // `reportInput` keeps the offending value on each issue; without it `describe` would see every
  // value as missing and call every nested wrong kind "is required".
  const result = schema.safeParse(json, { reportInput: true });
  if (result.success) return result.data;
  const [first] = result.error.issues;
  const { path, problem } = first ? describe(first) : { path: [], problem: 'is unreadable' };
  throw new RecordReadError(record, pathText(path), problem);
}

interface Problem {
  readonly path: readonly PathSegment[];
  readonly problem: string;
}

function describe(issue: Issue): Problem {
  // At the top level an absent value is not a missing field, so reading null as a book says
  // "expected an object", not "is required".
  const missing = issue.input == null && issue.path.length > 0;
  switch (issue.code) {
    case 'invalid_type':
      return {
        path: issue.path,
        problem: missing ? 'is required' : `expected ${kindName(issue.expected)}`,
      };
    case 'invalid_union': {
      // Each branch's first issue shows how far it got: an empty path means the value was of the
      // wrong kind for that branch. For author { name: 5 } the text branch fails at the top and
      // the object branch at `name`, giving `author.name` "expected a text".
      if (missing) return { path: issue.path, problem: 'is required' };
      // The branch that accepted the value's kind failed further in: report that inner field.
      const inner = issue.errors
        .map((branch) => branch[0])
        .find((first) => first !== undefined && first.path.length > 0);
      if (inner) {
        const found = describe(inner);
        return { path: [...issue.path, ...found.path], problem: found.problem };
      }
      // No branch accepted the kind, so all the expected ones are joined: author 7 gives "expected
      // a text or an object".
      const kinds = issue.errors.flatMap((branch) =>
        branch[0]?.code === 'invalid_type' ? [kindName(branch[0].expected)] : [],
      );
      return { path: issue.path, problem: `expected ${kinds.join(' or ')}` };
    }
    // The issues pushed by the transforms above with code "custom" land here, so their messages
    // are shown word for word and should read well after a field's path.
    default:
      return { path: issue.path, problem: issue.message };
  }
}

const kindNames: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  int: 'an integer',
  boolean: 'a boolean',
  object: 'an object',
  array: 'a list',
};

function kindName(expected: string): string {
  // A kind without an entry is shown under zod's own name.
  return kindNames[expected] ?? expected;
}

/** `["books", 2, "votersCount"]` -> `books[2].votersCount` */
function pathText(path: readonly PathSegment[]): string {
  return path.reduce<string>((text, segment) => {
    // An index attaches without a dot, and a name gets one only when something precedes it.
    if (typeof segment === 'number') return `${text}[${segment}]`;
    const name = String(segment);
    return text === '' ? name : `${text}.${name}`;
  }, '');
}

/** The cover bytes a saved book's stored form carries beside the record. */
export const storedCoverSchema = z.object({ imageLocalList: optionalByteList });
