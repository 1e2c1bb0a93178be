/*
 * Checks the bookmark engine over a fake store backed by a plain Map: order, limits, notes, undo,
 * bad stored values and sign-out. Persistence is tested by writing through one engine and reading
 * through a second one built on the same Map, so a value held just in the first engine's memory
 * cannot pass. Reports about bad values are caught in a shared array that is emptied before each
 * test. The sign-out tests look at the first engine itself, since there its memory is what
 * matters.
 */
import { wipeLocalStores } from '@/data/local/wipe';
import { createFakeCredentials } from '@/platform/credentials/fake';
import { createFakeListeningStore } from '@/platform/listeningStore/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { setLogSink } from '@/utils/logger';
import { BOOKMARKS_PER_BOOK, NOTE_MAX_LENGTH, type Bookmark } from '../bookmark';
import { createBookmarks, type BookmarksDeps } from '../bookmarks';

/** The device's stored values; a second engine over the same map is the app after a restart. */
function device(stored = new Map<string, string>(), deps: Partial<BookmarksDeps> = {}) {
  const store = createFakeListeningStore(stored);
  // The clock moves by one per call, the first reading being 1001, so bookmarks made one after
  // another get different times without real waiting. `deps` is spread last and can replace it.
  let clock = 1_000;
  const bookmarks = createBookmarks({ store, now: () => (clock += 1), ...deps });
  // Loads before reading, since `of(bookId).get()` gives undefined for a book that is not loaded.
  // The fallback hides that state, so tests about it call `get()` directly.
  const listed = async (bookId = 'b1') => {
    await bookmarks.load(bookId);
    return bookmarks.of(bookId).get() ?? [];
  };
  return { stored, store, bookmarks, listed };
}

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});
afterEach(() => setLogSink(() => undefined));

test('bookmarks are listed by place, whatever the order they were made in, and outlive a restart', async () => {
  const { stored, bookmarks } = device();
  // Awaited one at a time so that creation times follow this order; 300 appears twice to test the
  // tie.
  for (const position of [300, 12.5, 3600, 0, 300]) await bookmarks.add('b1', position);
  // A place the player could not tell is kept as the start.
  await bookmarks.add('b3', NaN);
  await bookmarks.add('b2', 5);
  const [first] = (await device(stored).listed()).filter((entry) => entry.position === 12.5);
  await bookmarks.setNote(first!, '  قالت الجدة: النجوم لا تضيع  ');

  const after = await device(stored).listed();
  expect(after.map((entry) => entry.position)).toEqual([0, 12.5, 300, 300, 3600]);
  // Two at one place: the earlier made comes first.
  expect(after[2]!.createdAt).toBeLessThan(after[3]!.createdAt);
  expect(after[1]!.note).toBe('قالت الجدة: النجوم لا تضيع');
  // Five different ids show that the two bookmarks at 300 stay separate entries.
  expect(new Set(after.map((entry) => entry.id)).size).toBe(5);
  expect(await device(stored).listed('b2')).toHaveLength(1);
  expect((await device(stored).listed('b3'))[0]?.position).toBe(0);
});

test.each([
  ['no chapters', undefined, undefined],
  [
    'chapters',
    (_: string, at: number) => (at < 60 ? 'الفصل الأول' : 'الفصل الثاني'),
    'الفصل الثاني',
  ],
])(
  'a bookmark of a book with %s keeps the chapter title at its place',
  async (_, chapterTitleAt, title) => {
    const { stored, bookmarks } = device(new Map(), { chapterTitleAt });
    await bookmarks.add('b1', 75);
    const [kept] = await device(stored).listed();
    expect(kept?.chapterTitle).toBe(title);
    // The check above would also pass for a key holding undefined; this one demands that the key
    // be absent when there is no title.
    expect(kept && 'chapterTitle' in kept).toBe(title !== undefined);
  },
);

test(`a book keeps ${BOOKMARKS_PER_BOOK} bookmarks: one more is refused and nothing is lost, and a removal makes room`, async () => {
  const { stored, bookmarks, listed } = device();
  for (let i = 0; i < BOOKMARKS_PER_BOOK; i++) await bookmarks.add('b1', i);
  expect(await bookmarks.add('b1', 5000)).toBeUndefined();
  const full = await device(stored).listed();
  // The kept places are exactly 0 up to the limit minus one, so the refused 5000 neither got in
  // nor pushed another out.
  expect(full.map((entry) => entry.position)).toEqual([...Array(BOOKMARKS_PER_BOOK).keys()]);

  const removed = full[10]!;
  await bookmarks.remove(removed);
  expect(await bookmarks.add('b1', 5000)).toMatchObject({ position: 5000 });
  // Undo of the removal now finds the book full again, and changes nothing.
  expect(await bookmarks.restore(removed)).toBe(false);
  expect(await listed()).toHaveLength(BOOKMARKS_PER_BOOK);
  // Another book has room of its own.
  expect(await bookmarks.add('b2', 1)).toBeDefined();
});

const longNote = 'م'.repeat(NOTE_MAX_LENGTH);
// Length is measured after trimming: a note at the limit with a space before and a newline after
// is two characters over as typed, yet is taken. Line breaks inside a note stay.
test.each([
  { name: 'empty', note: '', taken: true, kept: '' },
  { name: 'at the limit', note: longNote, taken: true, kept: longNote },
  { name: 'at the limit once trimmed', note: ` ${longNote}\n`, taken: true, kept: longNote },
  { name: 'over the limit', note: `${longNote}م`, taken: false, kept: 'السابقة' },
  { name: 'of several lines', note: 'سطر\nسطر آخر', taken: true, kept: 'سطر\nسطر آخر' },
])('a note $name is taken: $taken', async ({ note, taken, kept }) => {
  const { stored, bookmarks } = device();
  const bookmark = (await bookmarks.add('b1', 42))!;
  // An earlier note lets the refused case show that the old text survives, rather than being
  // emptied or cut.
  await bookmarks.setNote(bookmark, 'السابقة');
  expect(await bookmarks.setNote(bookmark, note)).toBe(taken);
  expect((await device(stored).listed())[0]?.note).toBe(kept);
});

test('undoing a removal puts the bookmark back as it was: its id, place, note and time', async () => {
  const { stored, bookmarks, listed } = device();
  await bookmarks.add('b1', 10);
  const bookmark = (await bookmarks.add('b1', 20))!;
  await bookmarks.setNote(bookmark, 'ملاحظة');
  // Taken from the list after the note was set, so that the final comparison covers the note as
  // well.
  const [, before] = await listed();
  await bookmarks.remove(before!);
  expect((await device(stored).listed()).map((entry) => entry.position)).toEqual([10]);

  expect(await bookmarks.restore(before!)).toBe(true);
  // A second tap on the undo changes nothing.
  expect(await bookmarks.restore(before!)).toBe(true);
  // Two entries after two restores: the repeated undo reports true but adds no duplicate.
  const after = await device(stored).listed();
  expect(after).toHaveLength(2);
  expect(after[1]).toEqual(before);
});

/**
 * A record that reads without a problem; the object cases below spoil one field of it at a time.
 */
const good = (id: string, position: number): Bookmark => ({
  id,
  bookId: 'b1',
  position,
  note: 'تبقى',
  createdAt: 5,
});

// A bad value given as a string is stored as it stands, which allows broken JSON; an object is
// serialized first. The last column is a part of the expected log line.
test.each<[string, unknown, string]>([
  [
    'a negative place',
    { ...good('x', 0), position: -3 },
    'Bookmark: "position" expected a number >= 0',
  ],
  ['no id', { ...good('x', 0), id: '' }, 'Bookmark: "id" expected a text that is not empty'],
  [
    'a note too long',
    { ...good('x', 0), note: 'a'.repeat(NOTE_MAX_LENGTH + 1) },
    '"note" expected at most',
  ],
  [
    'a time that is no number',
    { ...good('x', 0), createdAt: 'أمس' },
    '"createdAt" expected a number',
  ],
  [
    'a chapter title that is no text',
    { ...good('x', 0), chapterTitle: 4 },
    '"chapterTitle" expected a text',
  ],
  ['text that is not JSON', '{"id": "x", ', '"bookmark:x" does not read'],
  ['another book', { ...good('x', 0), bookId: 'b9' }, '"x" belongs to another book'],
])(
  'a stored bookmark with %s is reported and left out; the others stay',
  async (_, bad, report) => {
    // The id list is spoiled too: 7 is not a text, 'missing' has no record and 'g1' comes twice.
    // What remains is g2 at 4, then g1 at 30, listed once.
    const stored = new Map([
      ['bookmarks:b1', JSON.stringify(['g1', 'x', 7, 'missing', 'g2', 'g1'])],
      ['bookmark:g1', JSON.stringify(good('g1', 30))],
      ['bookmark:g2', JSON.stringify(good('g2', 4))],
      ['bookmark:x', typeof bad === 'string' ? bad : JSON.stringify(bad)],
    ]);
    const { bookmarks, listed } = device(stored);
    expect((await listed()).map((entry) => entry.id)).toEqual(['g2', 'g1']);
    expect(logged.join('\n')).toContain(report);
    expect(logged.join('\n')).toContain('an id of b1 is no text');

    // The next change keeps the good ones.
    await bookmarks.add('b1', 1);
    // Read by a new engine, so saving the added bookmark at 1 must have kept both good records in
    // the store.
    expect((await device(stored).listed()).map((entry) => entry.position)).toEqual([1, 4, 30]);
  },
);

test('an unreadable list of a book is reported and kept aside, and the book starts afresh', async () => {
  const stored = new Map([['bookmarks:b1', '{"not": "a list"}']]);
  const { bookmarks, listed } = device(stored);
  expect(await listed()).toEqual([]);
  expect(logged.join('\n')).toContain('BookmarkIds: expected a list');
  await bookmarks.add('b1', 3);
  // Adding writes a new list under the book's key, so the old text has to be found under a key of
  // its own.
  expect(stored.get('bookmarks:b1.unreadable')).toBe('{"not": "a list"}');
  expect((await device(stored).listed()).map((entry) => entry.position)).toEqual([3]);
});

test('sign-out wipes the bookmarks with the other listening values, on the device and in the run', async () => {
  const { stored, store, bookmarks, listed } = device();
  await bookmarks.add('b1', 8);
  store.write('position:b1', '{"positionMs":8000,"at":1}');
  const prefs = createFakePreferences({ isDark: 'true', user: '{}' });
  await wipeLocalStores(prefs, createFakeCredentials(), store);
  // The wipe clears the stored values, while the lists already loaded live in the engine and are
  // dropped by this call.
  bookmarks.forget();

  // Must come before `listed()`, which loads the book again and so ends the unloaded state.
  expect(bookmarks.of('b1').get()).toBeUndefined();
  expect(await listed()).toEqual([]);
  // Covers the listening position as well as the bookmarks, and shows that the reload just above
  // wrote nothing back.
  expect(stored.size).toBe(0);
  // The theme choice outlives a sign-out; the stored user does not.
  expect(prefs.dump()).toEqual({ isDark: 'true' });
});

test('a sign-out while a list is being read leaves the run without it', async () => {
  const stored = new Map<string, string>();
  await device(stored).bookmarks.add('b1', 8);
  const { bookmarks } = device(stored);
  // Deliberately not awaited, so `forget` runs while the load is pending. A load that published
  // its result regardless would bring the old list back after sign-out.
  const reading = bookmarks.load('b1');
  bookmarks.forget();
  await reading;
  expect(bookmarks.of('b1').get()).toBeUndefined();
  // The engine stays usable after `forget`: a new bookmark can be added without building another
  // engine.
  expect(await bookmarks.add('b1', 9)).toMatchObject({ position: 9 });
});
