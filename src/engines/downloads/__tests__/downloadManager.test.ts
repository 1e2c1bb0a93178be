/*
 * Follows single downloads from start to their end over a fake cache and fake preferences: saved,
 * stopped, failed, deleted or looked up again. The media is fetched first and the cover after it,
 * and only when both are in does the book enter the saved list and get its local mark. Tests
 * therefore answer the two transfers in that order, then wait on `ended` before they look at the
 * results. Every test builds its own store and fakes, so nothing carries over from one to the
 * next.
 */
import { PreferenceKeys } from '@/data/local/keys';
import { savedCoverKey } from '@/data/local/savedBooks';
import { BooksItem } from '@/data/model';
import { progressText } from '@/engines/downloads/progressText';
import { DownloadCheckError } from '@/platform/fileCache/types';
import { createStore } from '@/store/app/createStore';
import type { DownloadProgress } from '@/store/book/state';
import { createFakeDownloads, saveWithCover } from '@/testing/downloadsFakes';

const MEDIA_URL = 'https://media.example.org/b1.mp3';
const COVER_URL = 'https://media.example.org/b1.jpg';
const MEDIA = new Uint8Array([9, 8, 7, 6]);
/**
 * 137 and 255 are not valid UTF-8 on their own, so the byte comparison in the first test would
 * fail if the cover were passed through text on its way to the cache.
 */
const COVER = new Uint8Array([0, 137, 255]);
/**
 * The recorded size is the length of `MEDIA`, 4. A test that sends another amount must change the
 * size too, or the download fails its size check.
 */
const BOOK = BooksItem.fromJson({
  _id: 'b1',
  title: 'الطريق',
  author: 'نجيب',
  votersCount: 0,
  bookImage: COVER_URL,
  audioFile: { duration: 61, size: MEDIA.length, location: MEDIA_URL, mimetype: 'audio/mpeg' },
});

function setUp() {
  const store = createStore();
  const failures: unknown[] = [];
  const { fileCache, preferences, savedBooks, downloads } = createFakeDownloads(store, {
    onFailed: (_book, error) => failures.push(error),
  });
  // A book that was never touched reads as an empty object, which lets tests tell "no mark at all"
  // from a mark set to false.
  const marks = (id = BOOK.id) => store.getState().bookState.device[id] ?? {};
  /** Resolves once the book's download has ended, whichever way. */
  const ended = async (id = BOOK.id) => {
    while (downloads.isRunning(id)) await new Promise((resolve) => setImmediate(resolve));
  };
  return { store, fileCache, preferences, savedBooks, failures, downloads, marks, ended };
}

test('a download reports its progress to the store, then saves the book and marks it local', async () => {
  const { fileCache, savedBooks, downloads, marks, ended, failures } = setUp();
  downloads.start(BOOK);
  // Checked without an await in between: the mark is set within `start` itself, so a button can
  // change at once. `toEqual` passes over undefined values but not over false, so no `isWaiting:
  // false` is set at this point either.
  expect(marks()).toEqual({ isDownloading: true, downloadProgress: undefined });

  const media = await fileCache.transfer(MEDIA_URL);
  media.progress(1, 4);
  media.progress(3, 4);
  // The progress needs a turn of the event loop to reach the store. Of the two reports, the later
  // one, 3 of 4, is what must stand there.
  await new Promise((resolve) => setImmediate(resolve));
  expect(marks().downloadProgress).toEqual({ received: 3, total: 4 });

  media.finish(MEDIA);
  (await fileCache.transfer(COVER_URL)).finish(COVER);
  await ended();

  // The cover is a file of its own, not in the list, and marked by its local address.
  const coverFile = (await fileCache.lookup(savedCoverKey(BOOK.id)))!;
  expect(marks()).toEqual({
    isDownloading: false,
    isWaiting: false,
    downloadProgress: undefined,
    isLocal: true,
    imageLocalList: coverFile.uri,
  });
  // `toEqual` treats an undefined field like an absent one, so this holds whether the entry leaves
  // `imageLocalList` out or carries it empty.
  expect(await savedBooks.getSavedBooks()).toEqual([{ book: BOOK, imageLocalList: undefined }]);
  expect(await coverFile.bytes()).toEqual(COVER);
  // Zeros while the progress was told, then the rest of the media.
  expect(await (await fileCache.lookup(BOOK.id))!.bytes()).toEqual(new Uint8Array([0, 0, 0, 6]));
  expect(failures).toEqual([]);
});

test('progress is dispatched only when the shown percentage changes', async () => {
  const { store, fileCache, downloads } = setUp();
  downloads.start({ ...BOOK, audioFile: { ...BOOK.audioFile!, size: 10_000 } });
  const media = await fileCache.transfer(MEDIA_URL);
  const shown: unknown[] = [];
  // Subscribed only once the transfer is open, so that the marks set by `start` are not counted
  // among the progress updates.
  store.subscribe(() => shown.push(store.getState().bookState.device[BOOK.id]?.downloadProgress));

  // 10,001 reports for 10,000 bytes. A tenth of a percent is ten bytes, so the shown text takes
  // 1,001 values from 0.0 to 100.0, and a dispatch for each report would give about ten times as
  // many entries.
  for (let received = 0; received <= 10_000; received++) media.progress(received, 10_000);
  await new Promise((resolve) => setImmediate(resolve));

  // 0.0%, 0.1%, ... 100.0%
  expect(shown).toHaveLength(1001);
  expect(progressText(shown.at(-1) as DownloadProgress)).toBe('100.0%');
});

test('starting a running download again changes nothing', async () => {
  const { fileCache, downloads } = setUp();
  downloads.start(BOOK);
  downloads.start(BOOK);
  await fileCache.transfer(MEDIA_URL);
  expect(fileCache.transfers).toHaveLength(1);
});

test('a book without a media address cannot be downloaded', () => {
  const { downloads, marks } = setUp();
  // The error is thrown by `start` itself and not passed to `onFailed`. The empty marks below show
  // that it comes before anything is written to the store.
  expect(() => downloads.start({ ...BOOK, audioFile: undefined })).toThrow(/no media address/);
  expect(marks()).toEqual({});
});

describe('stopping a download', () => {
  test('midway: not downloading at once, nothing stored or saved, reported once', async () => {
    const { fileCache, preferences, downloads, marks, failures } = setUp();
    downloads.start(BOOK);
    (await fileCache.transfer(MEDIA_URL)).progress(2, 4);

    // Not awaited on purpose of the next two checks: they must hold while the stop is still
    // clearing up.
    const stopped = downloads.stop(BOOK.id);
    expect(marks()).toMatchObject({ isDownloading: false, downloadProgress: undefined });
    // The first stop has already claimed the download, so a second one finds nothing to stop and
    // answers false, even though the first has not resolved yet.
    expect(await downloads.stop(BOOK.id)).toBe(false);

    expect(await stopped).toBe(true);
    expect(fileCache.files.size).toBe(0);
    // Stricter than an empty saved list: no preference may have been written at all.
    expect(preferences.dump()).toEqual({});
    expect(marks().isLocal).toBeUndefined();
    // A stop by the listener is not a failure, although it cuts the transfer, so `onFailed` must
    // stay silent.
    expect(failures).toEqual([]);
  });

  test('while the cover is fetched: the media is removed and the book is not saved', async () => {
    const { fileCache, savedBooks, downloads, marks } = setUp();
    downloads.start(BOOK);
    (await fileCache.transfer(MEDIA_URL)).finish(MEDIA);
    // Waiting for the cover request brings the download to the moment where the media is complete
    // but the book is not yet saved. A stop here has a finished file to remove, not just a partial
    // one.
    await fileCache.transfer(COVER_URL);

    expect(await downloads.stop(BOOK.id)).toBe(true);
    expect(await fileCache.lookup(BOOK.id)).toBeUndefined();
    expect(await savedBooks.getSavedBooks()).toEqual([]);
    expect(marks().isLocal).toBeUndefined();
  });

  test('with no download running reports nothing', async () => {
    expect(await setUp().downloads.stop(BOOK.id)).toBe(false);
  });

  test('and downloading again at once: the new download is kept', async () => {
    const { fileCache, savedBooks, downloads, marks, ended } = setUp();
    downloads.start(BOOK);
    await fileCache.transfer(MEDIA_URL);
    const stopped = downloads.stop(BOOK.id);
    // Started in the same turn as the stop, while the old run may still be clearing up. Both runs
    // keep their media under the same book id, so a late removal by the old run would take the new
    // file with it; the lookup at the end would then find nothing.
    downloads.start(BOOK);

    (await fileCache.transfer(MEDIA_URL)).finish(MEDIA);
    (await fileCache.transfer(COVER_URL)).finish(COVER);
    expect(await stopped).toBe(true);
    await ended();
    expect(await fileCache.lookup(BOOK.id)).toBeDefined();
    expect(await savedBooks.getSavedBooks()).toHaveLength(1);
    expect(marks()).toMatchObject({ isLocal: true, isDownloading: false });
  });
});

describe('a failed download', () => {
  test.each([
    ['of the media', MEDIA_URL],
    ['of the cover', COVER_URL],
  ])('%s: back to not downloading, failure told once, nothing saved', async (_name, failing) => {
    const { fileCache, savedBooks, downloads, marks, ended, failures } = setUp();
    downloads.start(BOOK);
    // The cover is asked for only after the media is whole, so the cover case has to let the media
    // through first. Without this, the wait for the cover's transfer would have nothing to find.
    if (failing === COVER_URL) (await fileCache.transfer(MEDIA_URL)).finish(MEDIA);
    (await fileCache.transfer(failing)).refuse(500);
    await ended();

    // An exact match, so `isLocal` must not have been set to either value by the failed attempt.
    expect(marks()).toEqual({
      isDownloading: false,
      isWaiting: false,
      downloadProgress: undefined,
    });
    expect(failures).toEqual([expect.any(DownloadCheckError)]);
    expect(await savedBooks.getSavedBooks()).toEqual([]);
  });

  test('can be started again', async () => {
    const { fileCache, downloads, ended, marks } = setUp();
    downloads.start(BOOK);
    (await fileCache.transfer(MEDIA_URL)).refuse(404);
    await ended();

    // The failed run must have given up its place under this id; otherwise this start would be
    // ignored like a second start of a running download.
    downloads.start(BOOK);
    (await fileCache.transfer(MEDIA_URL)).finish(MEDIA);
    (await fileCache.transfer(COVER_URL)).finish(COVER);
    await ended();
    expect(marks().isLocal).toBe(true);
  });
});

test('deleting a saved book removes its media and entry and marks it not local', async () => {
  const set = setUp();
  const { fileCache, savedBooks, preferences, downloads, marks, ended } = set;
  await saveWithCover(set, BOOK, COVER);
  // The same book under a second id: its files are stored apart from those of `b1`, though both
  // come from the same addresses.
  downloads.start({ ...BOOK, id: 'b2' });
  (await fileCache.transfer(MEDIA_URL)).finish(MEDIA);
  (await fileCache.transfer(COVER_URL)).finish(COVER);
  await ended('b2');

  await downloads.deleteBook('b2');

  // After a delete the mark is false, unlike a book that was never saved, which has no `isLocal`
  // at all.
  expect(marks('b2')).toMatchObject({ isLocal: false, isDownloading: false });
  expect(await fileCache.lookup('b2')).toBeUndefined();
  expect((await savedBooks.getSavedBooks()).map(({ book }) => book.id)).toEqual(['b1']);
  // Reads the raw stored text as well, so an entry that was merely hidden from the list but still
  // kept on the device would show up here.
  expect(JSON.parse(preferences.dump()[PreferenceKeys.savedBooks]!)).toHaveLength(1);
  // The cover is left in the cache, no longer kept past its limits.
  expect(await fileCache.lookup(savedCoverKey('b2'))).toBeDefined();
});

test('a book page of a saved book gets its local mark and stored cover', async () => {
  const set = setUp();
  const { downloads, marks } = set;
  await saveWithCover(set, BOOK, COVER);

  await downloads.syncSavedMarks('other');
  // Syncing a book that is not saved leaves the store untouched instead of writing `isLocal:
  // false`.
  expect(marks('other')).toEqual({});
  await downloads.syncSavedMarks(BOOK.id);
  const { uri } = (await set.fileCache.lookup(savedCoverKey(BOOK.id)))!;
  // No `isDownloading` appears, as no download has run in this store: both marks come from what is
  // kept on the device.
  expect(marks()).toEqual({ isLocal: true, imageLocalList: uri });
});

test('the downloads list gives the saved books in order', async () => {
  const set = setUp();
  await saveWithCover(set, BOOK, COVER);
  // Saved without a cover, which must not keep a book out of the list.
  await saveWithCover(set, { ...BOOK, id: 'b2' }, undefined);
  const saved = await set.downloads.getSavedBooks();
  expect(saved.map(({ book }) => book.id)).toEqual(['b1', 'b2']);
});

test('looking up a saved book marks its stored cover; it plays from its stored file while the cache has it', async () => {
  const { fileCache, downloads, ended, marks } = setUp();
  downloads.start(BOOK);
  (await fileCache.transfer(MEDIA_URL)).finish(MEDIA);
  (await fileCache.transfer(COVER_URL)).finish(COVER);
  await ended();

  const stored = (await fileCache.lookup(BOOK.id))!.uri;
  const saved = { book: BOOK, imageLocalList: undefined };
  // The web address gives way to the stored file's address, and the size counts both files: 4
  // bytes of media and 3 of cover make 7.
  expect(await downloads.withStoredFiles(saved)).toEqual({
    book: { ...BOOK, audioFile: { ...BOOK.audioFile, location: stored } },
    size: MEDIA.length + COVER.length,
  });
  const { uri } = (await fileCache.lookup(savedCoverKey(BOOK.id)))!;
  expect(marks()).toMatchObject({ isLocal: true, imageLocalList: uri });
  await fileCache.remove(BOOK.id);
  // With the media gone from the cache, the book keeps its web address and can still be streamed,
  // and the size falls to the 3 bytes of the cover.
  expect(await downloads.withStoredFiles(saved)).toEqual({ book: BOOK, size: COVER.length });
});
