/*
 * Feeds small hand-written JSON objects to the record readers and compares the outcome with a
 * literal record, a failure message or a point in time. The first group covers accepted input:
 * defaults, nulls and which of two competing keys wins. The second covers refusals, where the
 * message must carry the record's name and the path to the bad field, however deeply it is nested.
 * The last covers dates, since one "updatedAt" text yields two numbers, a local reading and a true
 * moment. The tables hold the reads as functions, so a reader runs, and may throw, inside its own
 * test.
 */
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
import { readList } from '@/data/remote/answers';

/**
 * About the least a book can hold and still be read: an author is required, and so is a
 * votersCount or a voters list to count. Cases spread it and then override single keys, the later
 * key winning. A case about a missing votersCount has to write its own object, because the spread
 * would bring the 2 along.
 */
const book = { _id: 'b1', author: 'نجيب', votersCount: 2 };

describe('reading the service records', () => {
  // A title, a read and the expected result. Some expected values call BooksItem.fromJson(book) or
  // BooksItem.empty() themselves while the table is being built, so a reader that threw on the
  // shared book would stop the whole table and not just one case. In the "thumbnail" without
  // "location" case, locationOf gives null and not undefined, so the picture ends up undefined and
  // "Y" is not used. The case on cover bytes compares key lists in order, so readBooksItem and
  // empty() must list their properties in the same order.
  test.each<[string, () => unknown, unknown]>([
    [
      'a book with only "_id", "author" and "votersCount" takes every default',
      () => BooksItem.fromJson(book),
      { ...BooksItem.empty(), id: 'b1', author: 'نجيب', votersCount: 2 },
    ],
    [
      'null counts as absent',
      () => BooksItem.fromJson({ ...book, title: null, rate: null, audioFile: null }).title,
      '',
    ],
    [
      'an author object gives its "name"',
      () => BooksItem.fromJson({ ...book, author: { name: 'نجيب', _id: 'a' } }).author,
      'نجيب',
    ],
    [
      '"thumbnail" comes before "bookImage"',
      () => BooksItem.fromJson({ ...book, thumbnail: { location: 'X' }, bookImage: 'Y' }).bookImage,
      'X',
    ],
    [
      'without "thumbnail", "bookImage"',
      () => BooksItem.fromJson({ ...book, bookImage: 'Y' }).bookImage,
      'Y',
    ],
    [
      'a "thumbnail" without "location" gives no picture',
      () => BooksItem.fromJson({ ...book, thumbnail: {}, bookImage: 'Y' }).bookImage,
      undefined,
    ],
    [
      '"votersCount" comes before "voters"',
      () => BooksItem.fromJson({ ...book, voters: ['u1'] }).votersCount,
      2,
    ],
    [
      'without "votersCount", the number of "voters"',
      () => BooksItem.fromJson({ _id: 'b1', author: 'A', voters: ['u1', 'u2', 'u3'] }).votersCount,
      3,
    ],
    [
      '"inUserFavs" and "didVote"',
      () => BooksItem.fromJson({ ...book, inUserFavs: true, didVote: true }),
      expect.objectContaining({ isUserFavs: true, didVote: true }),
    ],
    [
      'a saved book: its record and its stored cover bytes',
      () => SavedBook.fromJson({ ...book, imageLocalList: [0, 137, 255] }),
      { book: BooksItem.fromJson(book), imageLocalList: [0, 137, 255] },
    ],
    [
      'a service record keeps no cover bytes',
      () => Object.keys(BooksItem.fromJson({ ...book, imageLocalList: [0, 137, 255] })),
      Object.keys(BooksItem.empty()),
    ],
    [
      'an audio file reads "link" from "location"',
      () => AudioFile.fromJson({ location: 'L', link: 'K', duration: 61.5, mimetype: 'video/mp4' }),
      {
        duration: 61.5,
        size: 0,
        originalname: '',
        location: 'L',
        link: 'L',
        mimetype: 'video/mp4',
      },
    ],
    [
      'a category without "books" has none',
      () => Category.fromJson({ _id: 'c1', label: 'روايات', icon: 'i', booksCount: 4 }),
      { books: [], id: 'c1', label: 'روايات' },
    ],
    [
      'a category reads its books in order',
      () => Category.fromJson({ books: [book, { ...book, _id: 'b2' }] }).books.map((b) => b.id),
      ['b1', 'b2'],
    ],
    [
      'a comment with its author',
      () =>
        Comment.fromJson({
          content: 'جميل',
          author: { name: 'سارة', avatar: { location: 'P' } },
          bookId: 'b1',
          createdAt: '2021-03-04T05:06:07Z',
          _id: 'm1',
        }),
      {
        content: 'جميل',
        author: { name: 'سارة', bio: '', id: '', avatar: 'P' },
        bookID: 'b1',
        createdAt: '2021-03-04T05:06:07Z',
        updatedAt: '',
        id: 'm1',
      },
    ],
    ['a comment without author', () => Comment.fromJson({}).author, undefined],
    [
      'an author whose "avatar" has no "location"',
      () => Author.fromJson({ avatar: {} }).avatar,
      '',
    ],
    [
      'a log entry without "book" holds the empty book',
      () => RecordLog.fromJson({}),
      { id: undefined, position: undefined, updatedAt: undefined, book: BooksItem.empty() },
    ],
    [
      'a log entry with its book and position',
      () => RecordLog.fromJson({ _id: 'l1', position: 95, book, createdAt: 'x' }),
      expect.objectContaining({ id: 'l1', position: 95, book: BooksItem.fromJson(book) }),
    ],
    [
      'a user with "image" shows its "location"',
      () =>
        User.fromJson({
          _id: 'u1',
          name: 'سارة',
          email: 's@x.org',
          avatar: 'A',
          isAdmin: true,
          __v: 3,
          image: { location: 'P' },
        }),
      {
        id: 'u1',
        name: 'سارة',
        email: 's@x.org',
        avatar: 'A',
        isAdmin: true,
        v: 3,
        userImage: 'P',
      },
    ],
    [
      'a user without "image" shows the "avatar" text',
      () => User.fromJson({ avatar: 'A' }).userImage,
      'A',
    ],
    [
      'a user with neither has no picture',
      () => User.fromJson({}),
      { id: '', name: '', email: '', avatar: '', isAdmin: false, v: 0, userImage: undefined },
    ],
    ['a version', () => Version.fromJson({ version: 12 }), { version: 12 }],
    ['no version', () => Version.fromJson({ version: null }), { version: undefined }],
  ])('%s', (_name, read, expected) => {
    // toEqual treats a property that is undefined like one that is missing. That is why the
    // expected empty log entry can leave out savedAt, which the reader returns as undefined.
    expect(read()).toEqual(expected);
  });

  // Both shapes are compared as whole records, so the object form may not leave a trace in any
  // other field either.
  test('an "author" given as text or as an object with that "name" reads the same', () => {
    expect(BooksItem.fromJson({ ...book, author: { name: 'نجيب' } })).toEqual(
      BooksItem.fromJson(book),
    );
  });
});

describe('unreadable records fail with the record and the field', () => {
  // Expected message first, then the read that must fail. The path grows from the inside out: for
  // the third book in a category, the failure starts as votersCount, within() puts the index 2
  // before it and then "books", giving "books[2].votersCount". A value that is no object fails
  // before any key is known, so its message names no field. In the cover list [1, 2, 0.5, -1] both
  // last items are bad, and index 2 is reported because the search stops at the first.
  test.each<[string, () => unknown]>([
    ['BooksItem: "author" is required', () => BooksItem.fromJson({ _id: 'b1', votersCount: 1 })],
    ['BooksItem: "author" is required', () => BooksItem.fromJson({ ...book, author: null })],
    [
      'BooksItem: "author" expected a text or an object',
      () => BooksItem.fromJson({ ...book, author: 7 }),
    ],
    [
      'BooksItem: "author.name" is required',
      () => BooksItem.fromJson({ ...book, author: { bio: 'x' } }),
    ],
    [
      'BooksItem: "votersCount" is required when "voters" is absent',
      () => BooksItem.fromJson({ _id: 'b1', author: 'A' }),
    ],
    [
      'BooksItem: "votersCount" expected an integer',
      () => BooksItem.fromJson({ ...book, votersCount: 2.5 }),
    ],
    ['BooksItem: "voters" expected a list', () => BooksItem.fromJson({ ...book, voters: 'u1' })],
    ['BooksItem: "title" expected a text', () => BooksItem.fromJson({ ...book, title: 5 })],
    [
      'BooksItem: "thumbnail" expected an object',
      () => BooksItem.fromJson({ ...book, thumbnail: 'X' }),
    ],
    [
      'BooksItem: "audioFile.size" expected a number',
      () => BooksItem.fromJson({ ...book, audioFile: { size: '1' } }),
    ],
    [
      'SavedBook: "imageLocalList[1]" expected an integer from 0 to 255',
      () => SavedBook.fromJson({ ...book, imageLocalList: [1, 256] }),
    ],
    [
      'SavedBook: "imageLocalList[2]" expected an integer from 0 to 255',
      () => SavedBook.fromJson({ ...book, imageLocalList: [1, 2, 0.5, -1] }),
    ],
    [
      'SavedBook: "imageLocalList" expected a list',
      () => SavedBook.fromJson({ ...book, imageLocalList: 'iVBORw0' }),
    ],
    ['BooksItem: expected an object', () => BooksItem.fromJson([book])],
    ['BooksItem: expected an object', () => BooksItem.fromJson(null)],
    [
      'Category: "books[2].votersCount" expected a number',
      () => Category.fromJson({ books: [book, book, { ...book, votersCount: 'x' }] }),
    ],
    ['Author: "avatar" expected an object', () => Author.fromJson({ avatar: 'P' })],
    ['Comment: "author.name" expected a text', () => Comment.fromJson({ author: { name: 1 } })],
    ['User: "image" expected an object', () => User.fromJson({ image: 'P' })],
    ['User: "isAdmin" expected a boolean', () => User.fromJson({ isAdmin: 'yes' })],
    ['RecordLog: "createdAt" expected a text', () => RecordLog.fromJson({ createdAt: 5 })],
    ['RecordLog: "book.author" is required', () => RecordLog.fromJson({ book: { _id: 'b1' } })],
    [
      'RecordLog: "updatedAt" expected a date and time "yyyy-MM-ddTHH:mm:ss"',
      () => RecordLog.fromJson({ updatedAt: '2021-03-04 05:06:07' }),
    ],
    [
      'RecordLog: "updatedAt" expected a date and time "yyyy-MM-ddTHH:mm:ss"',
      () => RecordLog.fromJson({ updatedAt: '2021-02-29T05:06:07Z' }),
    ],
    [
      'RecordLog: "updatedAt" expected a date and time "yyyy-MM-ddTHH:mm:ss"',
      () => RecordLog.fromJson({ updatedAt: '2021-03-04T24:00:00Z' }),
    ],
    ['Version: "version" expected a number', () => Version.fromJson({ version: '12' })],
  ])('%s', (message, read) => {
    // Each toThrow calls the read again, so the two checks look at two separate failures of the
    // same input.
    expect(read).toThrow(RecordReadError);
    // A string given to toThrow needs only to be contained in the message; the test of the whole
    // message further down compares it exactly.
    expect(read).toThrow(message);
  });

  // Numbers of the right kind that fall below zero. There is no tolerance: -1e-9 is refused as
  // firmly as -60. The prefix tells which fromJson was entered: a book inside a log entry fails as
  // RecordLog with "book." in the path, while a saved book fails as BooksItem, because
  // SavedBook.fromJson reads the book through BooksItem.fromJson before it looks at the cover.
  test.each<[string, () => unknown]>([
    [
      'BooksItem: "votersCount" Too small: expected number to be >=0',
      () => BooksItem.fromJson({ ...book, votersCount: -17 }),
    ],
    [
      'BooksItem: "rate" Too small: expected number to be >=0',
      () => BooksItem.fromJson({ ...book, rate: -0.5 }),
    ],
    [
      'BooksItem: "audioFile.duration" Too small: expected number to be >=0',
      () => BooksItem.fromJson({ ...book, audioFile: { duration: -1 } }),
    ],
    [
      'BooksItem: "audioFile.size" Too small: expected number to be >=0',
      () => BooksItem.fromJson({ ...book, audioFile: { size: -1024 } }),
    ],
    [
      'AudioFile: "duration" Too small: expected number to be >=0',
      () => AudioFile.fromJson({ duration: -1e-9 }),
    ],
    [
      'RecordLog: "position" Too small: expected number to be >=0',
      () => RecordLog.fromJson({ position: -3 }),
    ],
    [
      'RecordLog: "book.votersCount" Too small: expected number to be >=0',
      () => RecordLog.fromJson({ book: { ...book, votersCount: -1 } }),
    ],
    [
      'Category: "books[1].audioFile.duration" Too small: expected number to be >=0',
      () => Category.fromJson({ books: [book, { ...book, audioFile: { duration: -60 } }] }),
    ],
    [
      'BooksItem: "audioFile.size" Too small: expected number to be >=0',
      () => SavedBook.fromJson({ ...book, audioFile: { size: -1 } }),
    ],
  ])('a negative count, duration, size or position: %s', (message, read) => {
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(message);
  });

  // A votersCount of 0 must survive the fallback to the voters list. The reader uses ??, which
  // passes over only null and undefined; with || the 0 would be dropped and, as this book has no
  // voters, the read would fail as if the count were missing.
  test('zero is a count like any other', () => {
    const read = BooksItem.fromJson({ ...book, votersCount: 0, rate: 0 });
    expect([read.votersCount, read.rate]).toEqual([0, 0]);
  });

  // The expected text starts with the label handed to readList, followed by the zero-based index
  // of the bad element: two good books come first, so the third is "[2]".
  test.each<[string, unknown, string]>([
    ['an element that is no object', [book, 7], 'books answer: "[1]" expected an object'],
    [
      'a negative count in an element',
      [book, book, { ...book, votersCount: -2 }],
      'books answer: "[2].votersCount" Too small: expected number to be >=0',
    ],
  ])('a list answer with %s names the element', (_case, answer, message) => {
    // BooksItem.fromJson can be passed on bare, without its object, because it does not use
    // "this".
    expect(() => readList('books answer', answer, BooksItem.fromJson)).toThrow(message);
  });

  test('the failure is a RecordReadError with the whole message', () => {
    // Catches the error and hands it back as a value, so that its class, name and message can be
    // checked together. If the read did not throw, failure would be undefined and the instance
    // check would fail.
    const failure = (() => {
      try {
        Category.fromJson({ books: [{ author: 'A' }] });
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(RecordReadError);
    // A string inside toMatchObject has to be equal, not just contained, so this pins the complete
    // message, path included.
    expect(failure).toMatchObject({
      name: 'RecordReadError',
      message: 'Category: "books[0].votersCount" is required when "voters" is absent',
    });
  });
});

describe('the listening log date', () => {
  // Read as the local date and time that the text shows, whatever zone it names.
  test.each(['2021-03-04T05:06:07.123Z', '2021-03-04T05:06:07', '2021-03-04T05:06:07+02:00'])(
    '%s reads as 4 March 2021, 05:06:07 local time',
    (updatedAt) => {
      // Months count from 0 in the Date constructor, so 2 is March. The expected time has no
      // milliseconds, which means the ".123" of the first text is dropped from updatedAt.
      expect(RecordLog.fromJson({ updatedAt }).updatedAt).toBe(
        new Date(2021, 2, 4, 5, 6, 7).getTime(),
      );
    },
  );

  // The same texts read through savedAt, where the zone and the milliseconds do count: 05:06:07 at
  // +02:00 is 03:06:07 UTC, and ".123" stays. A text without a zone falls back to local time, so
  // its expected value is built with the local constructor and holds in whatever zone the tests
  // run.
  test.each([
    ['2021-03-04T05:06:07.123Z', Date.UTC(2021, 2, 4, 5, 6, 7, 123)],
    ['2021-03-04T05:06:07+02:00', Date.UTC(2021, 2, 4, 3, 6, 7)],
    ['2021-03-04T05:06:07', new Date(2021, 2, 4, 5, 6, 7).getTime()],
  ])('%s is the moment %d for comparing with the device', (updatedAt, moment) => {
    expect(RecordLog.fromJson({ updatedAt }).savedAt).toBe(moment);
  });

  // 29 February is accepted in 2024, a leap year, while the same day in 2021 is among the refused
  // dates above. The year 50 is set through setFullYear because the Date constructor takes years 0
  // to 99 as 1900 to 1999; setFullYear returns milliseconds, hence the outer new Date.
  test.each([
    ['2024-02-29T23:59:59Z', new Date(2024, 1, 29, 23, 59, 59)],
    ['0050-01-02T00:00:00Z', new Date(new Date(2000, 0, 2).setFullYear(50))],
  ])('%s reads', (updatedAt, expected) => {
    // The "Z" in these texts has no effect here, since updatedAt takes the shown clock time as
    // local.
    expect(RecordLog.fromJson({ updatedAt }).updatedAt).toBe(expected.getTime());
  });
});
