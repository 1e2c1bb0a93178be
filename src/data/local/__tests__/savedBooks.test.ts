/*
 * Checks the saved-books list over fake preferences and a fake file cache. `savedOver` builds a
 * list with nothing in memory yet, so two calls over the same preferences act as two runs of the
 * app, while the cover files are renewed before each test. `save` stores a cover and then the
 * entry; tests that call `saveBook` directly leave the cover out. Results are checked both through
 * the list and in the stored text that `dump` shows, since a list in memory could hide a bad
 * write.
 */
import { PreferenceKeys } from '@/data/local/keys';
import {
  createSavedBooks,
  savedCoverKey,
  UNREADABLE_SAVED_BOOKS_KEY,
  type CoverFiles,
} from '@/data/local/savedBooks';
import { BooksItem, SavedBook } from '@/data/model';
import { CACHE_LIMITS } from '@/platform/fileCache/cacheLimits';
import { createFakeFileCache } from '@/platform/fileCache/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import type { PreferenceStore } from '@/platform/preferences/types';

const book = (id: string): BooksItem =>
  BooksItem.fromJson({
    _id: id,
    title: `كتاب ${id}`,
    author: { name: 'نجيب' },
    votersCount: 2,
    rate: 9,
    thumbnail: { location: `https://media.example.org/${id}.jpg` },
    audioFile: { duration: 61, size: 3, location: `https://media.example.org/${id}.mp3` },
  });
/**
 * Holds both ends of the byte range, 0 and 255, so a cover changed by a text or signed conversion
 * would not compare equal.
 */
const COVER = new Uint8Array([0, 137, 255]);

/** Preferences whose every call takes a few turns, so that unqueued updates would interleave. */
function slowPreferences(inner: PreferenceStore): PreferenceStore {
  let calls = 0;
  const later = async <T>(work: () => Promise<T>) => {
    // The count is taken when the call is made, giving waits of 0, 2, 4, 1, 3 turns and then the
    // same again. The third call waits four turns and the fourth only one, so a later call can
    // overtake an earlier one.
    for (let turn = (calls++ * 7) % 5; turn > 0; turn--) await Promise.resolve();
    return work();
  };
  return {
    getString: (key) => later(() => inner.getString(key)),
    getBool: (key) => later(() => inner.getBool(key)),
    setString: (key, value) => later(() => inner.setString(key, value)),
    setBool: (key, value) => later(() => inner.setBool(key, value)),
    remove: (key) => later(() => inner.remove(key)),
    clear: () => later(() => inner.clear()),
  };
}

const ids = (list: readonly SavedBook[]) => list.map(({ book }) => book.id);
/** A book as the list gives it back once its cover is in its file. */
const listed = (saved: BooksItem): SavedBook => ({ book: saved, imageLocalList: undefined });

/** The covers of one device, shared by the runs of a test. */
let covers: ReturnType<typeof createFakeFileCache>;
beforeEach(() => {
  covers = createFakeFileCache();
});
/**
 * The default is evaluated at each call, so it is the cover cache of the running test, not one
 * fixed when the file loads.
 */
const savedOver = (prefs: PreferenceStore, files: CoverFiles = covers) =>
  createSavedBooks(prefs, files);
/** The bytes of the cover `coverOf` gives: its file's, at the address it gives, or inline. */
async function coverBytes(saved: ReturnType<typeof savedOver>, of: SavedBook) {
  const cover = await saved.coverOf(of);
  // An address comes as a string; inline bytes, or undefined for no cover, are returned as they
  // are.
  if (cover === undefined || typeof cover.image !== 'string') return cover?.image;
  const file = (await covers.lookup(savedCoverKey(of.book.id)))!;
  expect(cover).toEqual({ image: file.uri, size: file.size });
  // A plain array, so that file bytes and inline bytes compare with the same expected lists.
  return Array.from(await file.bytes());
}
/** Saves a book as a finished download does: its cover's file, then its entry. */
async function save(saved: ReturnType<typeof savedOver>, book: BooksItem) {
  // The cover goes first because `saveBook` writes only the entry and leaves the file to its
  // caller.
  await covers.write(savedCoverKey(book.id), COVER, 'image/png');
  await saved.saveBook(book);
}

test('the first save writes a one-element list in the stored form; the cover is a file', async () => {
  const prefs = createFakePreferences();
  const saved = savedOver(prefs);
  expect(await saved.getSavedBooks()).toEqual([]);

  await save(saved, book('b1'));

  const text = prefs.dump()[PreferenceKeys.savedBooks]!;
  expect(JSON.parse(text)).toEqual([SavedBook.toJson(listed(book('b1')))]);
  // The parsed comparison above ignores key order, so the text itself is matched: "summary" opens
  // the element and "imageLocalList" closes it.
  expect(text).toMatch(/^\[\{"summary":"","bookImage":"https:\/\/media\.example\.org\/b1\.jpg",/);
  expect(text).toMatch(/"imageLocalList":null\}\]$/);
  expect(await saved.getSavedBooks()).toEqual([listed(book('b1'))]);
  expect(await coverBytes(saved, listed(book('b1')))).toEqual([0, 137, 255]);
  // A second run reads what this one wrote.
  expect(ids(await savedOver(prefs).getSavedBooks())).toEqual(['b1']);
});

test('a book without a cover is saved with none', async () => {
  const prefs = createFakePreferences();
  const saved = savedOver(prefs);
  await saved.saveBook({ ...book('b1'), bookImage: undefined });
  expect(JSON.parse(prefs.dump()[PreferenceKeys.savedBooks]!)[0]).toMatchObject({
    bookImage: null,
    imageLocalList: null,
  });
  expect(await coverBytes(saved, listed(book('b1')))).toBeUndefined();
});

test('a book without its media file cannot be saved, and the list is left as it was', async () => {
  const prefs = createFakePreferences();
  const saved = savedOver(prefs);
  await save(saved, book('b1'));
  const before = prefs.dump();

  // `saveBook` builds the element before it writes, so the failure comes while the stored text is
  // still untouched.
  await expect(saved.saveBook({ ...book('b2'), audioFile: undefined })).rejects.toThrow(
    /no audioFile/,
  );
  expect(prefs.dump()).toEqual(before);
});

test('delete removes every element of the book and keeps the others in order', async () => {
  const prefs = createFakePreferences();
  const saved = savedOver(prefs);
  // Saving does not look for duplicates: "b1" is in the list twice, and one delete must take out
  // both.
  for (const id of ['b1', 'b2', 'b1', 'b3']) await save(saved, book(id));

  await saved.deleteSavedBook('b1');
  // An id that is not in the list removes nothing and does not fail.
  await saved.deleteSavedBook('unknown');

  expect(ids(await saved.getSavedBooks())).toEqual(['b2', 'b3']);
  expect(ids(await savedOver(prefs).getSavedBooks())).toEqual(['b2', 'b3']);
});

test('100 interleaved saves and deletes, started together, lose nothing', async () => {
  const prefs = createFakePreferences();
  const seeded = savedOver(prefs);
  for (let i = 0; i < 20; i++) await save(seeded, book(`d${i}`));

  // The list under test works through the slow store, while the seeding above and the last check
  // below use the plain one.
  const saved = savedOver(slowPreferences(prefs));
  const updates: Promise<void>[] = [];
  for (let i = 0; i < 60; i++) {
    updates.push(saved.saveBook(book(`s${i}`)));
    // The first 20 rounds delete the seeded books, the next 20 delete "s0" to "s19", each saved 20
    // rounds before its delete. With the 60 saves that makes 100 updates, none awaited before the
    // next starts.
    if (i < 20) updates.push(saved.deleteSavedBook(`d${i}`));
    else if (i < 40) updates.push(saved.deleteSavedBook(`s${i - 20}`));
  }
  expect(updates).toHaveLength(100);
  await Promise.all(updates);

  // Of "s0" to "s59" the first 20 are deleted, which leaves "s20" to "s59", 40 books in the order
  // their saves were started.
  const expected = Array.from({ length: 40 }, (_, i) => `s${i + 20}`);
  expect(ids(await saved.getSavedBooks())).toEqual(expected);
  expect(ids(await savedOver(prefs).getSavedBooks())).toEqual(expected);
});

describe('a "savedBooks" text that cannot be decoded', () => {
  test.each([
    ['text that is not JSON', '[{"_id": "b1", '],
    ['JSON that is not a list', '{"_id": "b1"}'],
    ['an element that is not a book (no author)', '[{"_id": "b1", "votersCount": 0}]'],
    [
      'cover bytes out of range',
      '[{"_id": "b1", "author": "a", "votersCount": 0, "imageLocalList": [256]}]',
    ],
  ])('%s is kept aside and read as an empty list', async (_name, text) => {
    const prefs = createFakePreferences({ [PreferenceKeys.savedBooks]: text });
    const saved = savedOver(prefs);

    expect(await saved.getSavedBooks()).toEqual([]);
    // The text has moved, not been copied: the list's own key is gone, so the next read finds no
    // list instead of failing again.
    expect(prefs.dump()).toEqual({ [UNREADABLE_SAVED_BOOKS_KEY]: text });

    // A save after the failure starts a new list and must leave the text kept aside as it was.
    await saved.saveBook(book('b2'));
    expect(prefs.dump()[UNREADABLE_SAVED_BOOKS_KEY]).toBe(text);
    expect(ids(await saved.getSavedBooks())).toEqual(['b2']);
  });
});

describe('the list in memory', () => {
  // The spy sits on the shared `BooksItem` object; left in place, its count would run on into the
  // next test.
  afterEach(() => jest.restoreAllMocks());

  test('is decoded once while the stored text stays the same', async () => {
    const prefs = createFakePreferences();
    await savedOver(prefs).saveBook(book('b1'));
    await savedOver(prefs).saveBook(book('b2'));
    // Made before the spy is set, because `book` itself calls `fromJson` and would add to the
    // count.
    const added = book('b3');
    const reads = jest.spyOn(BooksItem, 'fromJson');

    const saved = savedOver(prefs);
    // The first read decodes both stored books; the other four find the same text and decode
    // nothing.
    for (let i = 0; i < 5; i++) await saved.getSavedBooks();
    await save(saved, added);
    await saved.getSavedBooks();

    // The two stored books, then only the one added.
    expect(reads).toHaveBeenCalledTimes(3);
  });

  test('finding one book decodes only its element; a text that cannot be read is kept aside', async () => {
    const prefs = createFakePreferences();
    for (const id of ['b1', 'b2', 'b3']) await savedOver(prefs).saveBook(book(id));
    const reads = jest.spyOn(BooksItem, 'fromJson');

    const saved = savedOver(prefs);
    expect((await saved.findSavedBook('b2'))?.book.id).toBe('b2');
    // A missing id is settled from the parsed JSON alone, without decoding a book, so the count
    // below stays at one.
    expect(await saved.findSavedBook('other')).toBeUndefined();
    expect(reads).toHaveBeenCalledTimes(1);

    const text = '[{"_id": "b1", ';
    // Written past the list, so its text differs from what was seen before. The search for one
    // book cannot parse it and falls back to the whole read, which moves it aside.
    await prefs.setString(PreferenceKeys.savedBooks, text);
    expect(await saved.findSavedBook('b1')).toBeUndefined();
    expect(prefs.dump()[UNREADABLE_SAVED_BOOKS_KEY]).toBe(text);
  });

  test('follows a change made past it, such as the sign-out wipe', async () => {
    const prefs = createFakePreferences();
    const saved = savedOver(prefs);
    await save(saved, book('b1'));
    expect(ids(await saved.getSavedBooks())).toEqual(['b1']);

    await prefs.clear();
    // The missing text no longer equals the remembered one, so the books in memory are dropped;
    // the save below must not bring "b1" back.
    expect(await saved.getSavedBooks()).toEqual([]);
    await save(saved, book('b2'));
    expect(ids(await saved.getSavedBooks())).toEqual(['b2']);
  });
});

describe('covers', () => {
  /** A cover of its own for each book, a few KB like a real thumbnail. */
  const coverOf = (i: number) => Array.from({ length: 2048 + i }, (_, at) => (at * 31 + i) % 256);
  const oldForm = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      SavedBook.toJson({ book: book(`o${i}`), imageLocalList: coverOf(i) }),
    );
  /** The cover files, counting the writes and failing those `failing` names. */
  const counted = (failing = new Set<string>()) => {
    const writes: string[] = [];
    const files: CoverFiles = {
      lookup: (key) => covers.lookup(key),
      keep: (keys) => covers.keep(keys),
      write: async (key, bytes, type) => {
        // Thrown before the key is recorded, so `writes` names only the covers passed on to the
        // cache.
        if (failing.has(key)) throw new Error('disk full');
        writes.push(key);
        await covers.write(key, bytes, type);
      },
    };
    return { files, writes };
  };

  test('an old-form list of 60 books, covers inline, is read as it is and moved to files once, nothing lost', async () => {
    const elements = oldForm(60);
    const prefs = createFakePreferences({ [PreferenceKeys.savedBooks]: JSON.stringify(elements) });
    const first = counted();

    const books = await savedOver(prefs, first.files).getSavedBooks();
    expect(ids(books)).toEqual(elements.map((element) => element._id));
    // One write for each book: no cover is skipped or written twice.
    expect(first.writes).toHaveLength(60);
    // The same elements, in the same form, without the bytes inline.
    const stored = JSON.parse(prefs.dump()[PreferenceKeys.savedBooks]!) as unknown[];
    expect(stored).toEqual(elements.map((element) => ({ ...element, imageLocalList: null })));

    // A second run over the same preferences and files finds no inline bytes, so it has nothing to
    // move.
    const next = counted();
    const again = savedOver(prefs, next.files);
    const read = await again.getSavedBooks();
    expect(ids(read)).toEqual(ids(books));
    expect(next.writes).toEqual([]);
    // The covers differ in length and content from book to book, so one stored under another's key
    // would show here.
    for (const [i, saved] of read.entries())
      expect(await coverBytes(again, saved)).toEqual(coverOf(i));
  });

  test('a cover that cannot be written stays inline, readable, and moves at a later run', async () => {
    const elements = oldForm(3);
    const prefs = createFakePreferences({ [PreferenceKeys.savedBooks]: JSON.stringify(elements) });
    // Only the middle cover fails, which shows that the loop goes on past a failure and still
    // moves the third.
    const failing = counted(new Set([savedCoverKey('o1')]));

    const saved = savedOver(prefs, failing.files);
    const books = await saved.getSavedBooks();
    expect(books[1]!.imageLocalList).toEqual(coverOf(1));
    expect(await coverBytes(saved, books[1]!)).toEqual(coverOf(1));
    const stored = JSON.parse(prefs.dump()[PreferenceKeys.savedBooks]!) as typeof elements;
    // The list is rewritten although one cover failed: "o0" and "o2" have lost their inline bytes,
    // "o1" still has them.
    expect(stored.map((element) => element.imageLocalList !== null)).toEqual([false, true, false]);

    const later = counted();
    await savedOver(prefs, later.files).getSavedBooks();
    // The other two are not written again, as their elements no longer hold bytes.
    expect(later.writes).toEqual([savedCoverKey('o1')]);
    expect(prefs.dump()[PreferenceKeys.savedBooks]).not.toMatch(/"imageLocalList":\[/);
  });

  test("a saved book's media and cover outlive the cache's limits; a deleted book's are let go", async () => {
    const prefs = createFakePreferences();
    const saved = savedOver(prefs);
    for (const id of ['kept', 'deleted']) {
      // The media file is stored under the book's bare id, the cover under `savedCoverKey`; saving
      // the book has to protect both.
      await covers.write(id, new Uint8Array([1, 2, 3]), 'audio/mpeg');
      await save(saved, book(id));
    }
    await saved.deleteSavedBook('deleted');

    // With `<=` the loop writes one file more than the entry limit, so the cache must let files go
    // even without counting the books' own.
    for (let i = 0; i <= CACHE_LIMITS.maxEntries; i++) {
      await covers.write(`media-${i}`, new Uint8Array([i % 256]), 'audio/mpeg');
    }
    // These files are older than all the filler, yet they remain because the saved list names them
    // as kept.
    expect(await coverBytes(saved, listed(book('kept')))).toEqual([0, 137, 255]);
    expect(await covers.lookup('kept')).toBeDefined();
    expect(await coverBytes(saved, listed(book('deleted')))).toBeUndefined();
    expect(await covers.lookup('deleted')).toBeUndefined();
    // Shows that the limit really was applied; otherwise the kept book's files would prove
    // nothing.
    expect(await covers.lookup('media-0')).toBeUndefined();
  });
});
