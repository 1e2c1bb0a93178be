import fc from 'fast-check';
import {
  AudioFile,
  Author,
  BooksItem,
  Category,
  Comment,
  RecordLog,
  RecordReadError,
  SavedBook,
  User,
  Version,
} from '@/data/model';
import {
  audioFileSchema,
  authorSchema,
  booksItemSchema,
  categorySchema,
  commentSchema,
  recordLogSchema,
  storedCoverSchema,
  userSchema,
  versionSchema,
  zodRead,
} from '@/testing/zodRecords';

/**
 * The records' readers are checked against the same rules written as zod schemas: on well-formed
 * records, on records with fields of every other kind, null or missing, and on values that are
 * no record at all, both give the same record or fail with the same message.
 */

const anyJson = fc.jsonValue({ maxDepth: 2 });
const oddNumber = fc.constantFrom(0, -0, 2.5, -1, 1e20, 2 ** 53, -(2 ** 53), 9007199254740991);
/** Counts and amounts: mostly from 0, sometimes below it or odd. */
const count = fc.oneof({ arbitrary: fc.nat(), weight: 3 }, { arbitrary: oddNumber, weight: 1 });
const amount = fc.oneof(
  { arbitrary: fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }), weight: 3 },
  { arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }), weight: 1 },
  { arbitrary: oddNumber, weight: 1 },
);
const text = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('', 'نجيب', '__proto__'));
const dateText = fc.oneof(
  fc
    .date({ min: new Date(1, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true })
    .map((date) => date.toISOString()),
  fc.constantFrom('2021-02-29T05:06:07Z', '2021-03-04 05:06:07', '2021-03-04T24:00:00', 'x'),
);

/** A field's value: mostly of its own kind, sometimes null or of another kind. */
const field = <T>(own: fc.Arbitrary<T>) =>
  fc.option(fc.oneof({ arbitrary: own, weight: 24 }, { arbitrary: anyJson, weight: 1 }), {
    nil: null,
    freq: 24,
  });

/** A record's object with every field or some left out, or no object at all. */
const record = <T extends Record<string, unknown>>(fields: {
  [K in keyof T]: fc.Arbitrary<T[K]>;
}) =>
  fc.oneof(
    { arbitrary: fc.record(fields), weight: 6 },
    { arbitrary: fc.record(fields, { requiredKeys: [] }), weight: 3 },
    { arbitrary: anyJson, weight: 1 },
  );

const located = record({ location: field(text) });
const audioFile = record({
  duration: field(amount),
  size: field(amount),
  originalname: field(text),
  location: field(text),
  link: field(text),
  mimetype: field(fc.constantFrom('audio/mpeg', 'video/mp4')),
});
const book = record({
  summary: field(text),
  audioFile: field(audioFile),
  rate: field(amount),
  author: fc.oneof(field(text), field(record({ name: field(text), _id: field(text) }))),
  subtitle: field(text),
  _id: field(text),
  title: field(text),
  votersCount: field(count),
  voters: field(fc.array(anyJson, { maxLength: 3 })),
  didVote: field(fc.boolean()),
  inUserFavs: field(fc.boolean()),
  thumbnail: field(located),
  bookImage: field(text),
  imageLocalList: field(
    fc.oneof(
      { arbitrary: fc.array(fc.integer({ min: 0, max: 255 })), weight: 4 },
      { arbitrary: fc.array(fc.oneof(fc.integer({ min: 0, max: 255 }), oddNumber)), weight: 1 },
    ),
  ),
});
const author = record({
  name: field(text),
  bio: field(text),
  _id: field(text),
  avatar: field(located),
});

const cases: [
  string,
  fc.Arbitrary<unknown>,
  (json: unknown) => unknown,
  (json: unknown) => unknown,
][] = [
  [
    'AudioFile',
    audioFile,
    AudioFile.fromJson,
    (json) => zodRead('AudioFile', audioFileSchema, json),
  ],
  ['BooksItem', book, BooksItem.fromJson, (json) => zodRead('BooksItem', booksItemSchema, json)],
  [
    'SavedBook',
    book,
    SavedBook.fromJson,
    (json) => ({
      book: zodRead('BooksItem', booksItemSchema, json),
      imageLocalList: zodRead('SavedBook', storedCoverSchema, json).imageLocalList,
    }),
  ],
  [
    'Category',
    record({
      books: field(fc.array(fc.oneof(book, fc.constant(null)), { maxLength: 4 })),
      _id: field(text),
      label: field(text),
      icon: field(text),
    }),
    Category.fromJson,
    (json) => zodRead('Category', categorySchema, json),
  ],
  ['Author', author, Author.fromJson, (json) => zodRead('Author', authorSchema, json)],
  [
    'Comment',
    record({
      content: field(text),
      author: field(author),
      bookId: field(text),
      createdAt: field(dateText),
      updatedAt: field(dateText),
      _id: field(text),
    }),
    Comment.fromJson,
    (json) => zodRead('Comment', commentSchema, json),
  ],
  [
    'RecordLog',
    record({
      _id: field(text),
      position: field(count),
      updatedAt: field(dateText),
      createdAt: field(dateText),
      book: field(book),
    }),
    RecordLog.fromJson,
    (json) => zodRead('RecordLog', recordLogSchema, json),
  ],
  [
    'User',
    record({
      _id: field(text),
      name: field(text),
      email: field(text),
      avatar: field(text),
      isAdmin: field(fc.boolean()),
      __v: field(oddNumber),
      image: field(located),
    }),
    User.fromJson,
    (json) => zodRead('User', userSchema, json),
  ],
  [
    'Version',
    record({ version: field(oddNumber) }),
    Version.fromJson,
    (json) => zodRead('Version', versionSchema, json),
  ],
];

/** What a reader made of a value: the record, or the message it failed with. */
function outcome(read: () => unknown): { record: unknown } | { failure: string } {
  try {
    return { record: read() };
  } catch (error) {
    if (error instanceof RecordReadError) return { failure: error.message };
    throw error;
  }
}

const RUNS = 1500;

test.each(cases)('%s: the reader and the zod rules agree', (_name, values, read, reference) => {
  let records = 0;
  fc.assert(
    fc.property(values, (json) => {
      const ours = outcome(() => read(json));
      expect(ours).toEqual(outcome(() => reference(json)));
      if ('record' in ours) records += 1;
    }),
    { numRuns: RUNS, seed: 20261220 },
  );
  // Both sides of the rules are tried: values that are records and values that are not.
  expect(records / RUNS).toBeGreaterThan(0.1);
  expect(records / RUNS).toBeLessThan(0.9);
});
