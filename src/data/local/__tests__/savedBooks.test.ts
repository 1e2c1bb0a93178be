import { PreferenceKeys } from '@/data/local/keys';
import { createSavedBooks, UNREADABLE_SAVED_BOOKS_KEY } from '@/data/local/savedBooks';
import { BooksItem, SavedBook } from '@/data/model';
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
const COVER = new Uint8Array([0, 137, 255]);

/** Preferences whose every call takes a few turns, so that unqueued updates would interleave. */
function slowPreferences(inner: PreferenceStore): PreferenceStore {
  let calls = 0;
  const later = async <T>(work: () => Promise<T>) => {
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

const ids = (books: readonly SavedBook[]) => books.map((saved) => saved.book.id);

test('the first save writes a one-element list in the stored form, cover bytes inline', async () => {
  const prefs = createFakePreferences();
  const saved = createSavedBooks(prefs);
  expect(await saved.getSavedBooks()).toEqual([]);

  await saved.saveBook(book('b1'), COVER);

  const text = prefs.dump()[PreferenceKeys.savedBooks]!;
  expect(JSON.parse(text)).toEqual([
    SavedBook.toJson({ book: book('b1'), imageLocalList: [0, 137, 255] }),
  ]);
  expect(text).toMatch(/^\[\{"summary":"","bookImage":"https:\/\/media\.example\.org\/b1\.jpg",/);
  expect(text).toMatch(/"imageLocalList":\[0,137,255\]\}\]$/);
  expect(await saved.getSavedBooks()).toEqual([
    { book: book('b1'), imageLocalList: [0, 137, 255] },
  ]);
  // A second run reads what this one wrote.
  expect(ids(await createSavedBooks(prefs).getSavedBooks())).toEqual(['b1']);
});

test('a book without a cover is saved with no bytes', async () => {
  const prefs = createFakePreferences();
  await createSavedBooks(prefs).saveBook({ ...book('b1'), bookImage: undefined }, undefined);
  expect(JSON.parse(prefs.dump()[PreferenceKeys.savedBooks]!)[0]).toMatchObject({
    bookImage: null,
    imageLocalList: null,
  });
});

test('a book without its media file cannot be saved, and the list is left as it was', async () => {
  const prefs = createFakePreferences();
  const saved = createSavedBooks(prefs);
  await saved.saveBook(book('b1'), COVER);
  const before = prefs.dump();

  await expect(saved.saveBook({ ...book('b2'), audioFile: undefined }, COVER)).rejects.toThrow(
    /no audioFile/,
  );
  expect(prefs.dump()).toEqual(before);
});

test('delete removes every element of the book and keeps the others in order', async () => {
  const prefs = createFakePreferences();
  const saved = createSavedBooks(prefs);
  for (const id of ['b1', 'b2', 'b1', 'b3']) await saved.saveBook(book(id), COVER);

  await saved.deleteSavedBook('b1');
  await saved.deleteSavedBook('unknown');

  expect(ids(await saved.getSavedBooks())).toEqual(['b2', 'b3']);
  expect(ids(await createSavedBooks(prefs).getSavedBooks())).toEqual(['b2', 'b3']);
});

test('100 interleaved saves and deletes, started together, lose nothing', async () => {
  const prefs = createFakePreferences();
  const seeded = createSavedBooks(prefs);
  for (let i = 0; i < 20; i++) await seeded.saveBook(book(`d${i}`), COVER);

  const saved = createSavedBooks(slowPreferences(prefs));
  const updates: Promise<void>[] = [];
  for (let i = 0; i < 60; i++) {
    updates.push(saved.saveBook(book(`s${i}`), COVER));
    if (i < 20) updates.push(saved.deleteSavedBook(`d${i}`));
    else if (i < 40) updates.push(saved.deleteSavedBook(`s${i - 20}`));
  }
  expect(updates).toHaveLength(100);
  await Promise.all(updates);

  const expected = Array.from({ length: 40 }, (_, i) => `s${i + 20}`);
  expect(ids(await saved.getSavedBooks())).toEqual(expected);
  expect(ids(await createSavedBooks(prefs).getSavedBooks())).toEqual(expected);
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
    const saved = createSavedBooks(prefs);

    expect(await saved.getSavedBooks()).toEqual([]);
    expect(prefs.dump()).toEqual({ [UNREADABLE_SAVED_BOOKS_KEY]: text });

    await saved.saveBook(book('b2'), COVER);
    expect(prefs.dump()[UNREADABLE_SAVED_BOOKS_KEY]).toBe(text);
    expect(ids(await saved.getSavedBooks())).toEqual(['b2']);
  });
});

describe('the list in memory', () => {
  afterEach(() => jest.restoreAllMocks());

  test('is decoded once while the stored text stays the same', async () => {
    const prefs = createFakePreferences();
    await createSavedBooks(prefs).saveBook(book('b1'), COVER);
    await createSavedBooks(prefs).saveBook(book('b2'), COVER);
    const added = book('b3');
    const reads = jest.spyOn(SavedBook, 'fromJson');

    const saved = createSavedBooks(prefs);
    for (let i = 0; i < 5; i++) await saved.getSavedBooks();
    await saved.saveBook(added, COVER);
    await saved.getSavedBooks();

    // The two stored books, then only the one added.
    expect(reads).toHaveBeenCalledTimes(3);
  });

  test('follows a change made past it, such as the sign-out wipe', async () => {
    const prefs = createFakePreferences();
    const saved = createSavedBooks(prefs);
    await saved.saveBook(book('b1'), COVER);
    expect(ids(await saved.getSavedBooks())).toEqual(['b1']);

    await prefs.clear();
    expect(await saved.getSavedBooks()).toEqual([]);
    await saved.saveBook(book('b2'), COVER);
    expect(ids(await saved.getSavedBooks())).toEqual(['b2']);
  });
});
