/*
 * Drives downloads over a fake file cache to pin down two reasons for giving up on a transfer: a
 * size that does not fit the book's record, and a silence longer than the stall time. Each test
 * starts the book, picks up the fake transfer by its address, feeds it lengths and bytes by hand,
 * and waits until the download has ended. The outcome is read from the marks in the store, the
 * errors collected through `onFailed`, and the cache with its list of saved books.
 */
import { createStore } from '@/store/app/createStore';
import { DownloadCheckError, DownloadStalledError } from '@/platform/fileCache/types';
import { audioBook } from '@/testing/bookFixtures';
import { createFakeDownloads } from '@/testing/downloadsFakes';

/** A book whose record says its media has 4 bytes. */
const book = audioBook('b1', {
  audioFile: { ...audioBook('b1').audioFile!, size: 4 },
});
const MEDIA = book.audioFile!.location;
const STALL_MS = 20;

function setUp(changes: Partial<Parameters<typeof createFakeDownloads>[1]> = {}) {
  const store = createStore();
  const failures: unknown[] = [];
  const fakes = createFakeDownloads(store, {
    stallMs: STALL_MS,
    onFailed: (_book, error) => failures.push(error),
    ...changes,
  });
  const marks = () => store.getState().bookState.device[book.id] ?? {};
  const ended = async () => {
    // Each look is followed by a full turn of the event loop. Waiting on resolved promises alone
    // would starve the timers that cut a stalled transfer.
    while (fakes.downloads.isRunning(book.id)) await new Promise((go) => setImmediate(go));
  };
  const finishCover = async () =>
    (await fakes.fileCache.transfer(book.bookImage!)).finish(new Uint8Array([7]));
  return { ...fakes, failures, marks, ended, finishCover };
}

describe('the media is checked against the size its record gives', () => {
  test.each([
    ['an honest length of half the book', 2, 2],
    ['no length, and a body of half the book', undefined, 2],
    ['a length past the book', 8, 8],
  ])('%s: not stored, failure told', async (_case, length, sent) => {
    const { downloads, fileCache, failures, marks, ended } = setUp();
    downloads.start(book);
    const transfer = await fileCache.transfer(MEDIA);
    transfer.progress(0, length);
    transfer.finish(new Uint8Array(sent));
    // No cover is answered here: a failed media check ends the download before one is needed.
    await ended();

    expect(failures).toEqual([expect.any(DownloadCheckError)]);
    expect(marks()).toMatchObject({ isDownloading: false });
    expect(marks().isLocal).toBeUndefined();
    expect(await fileCache.lookup(book.id)).toBeUndefined();
    expect(await downloads.getSavedBooks()).toEqual([]);
  });

  test('a record without a size (0) takes the length the answer gives', async () => {
    const { downloads, fileCache, failures, marks, ended, finishCover } = setUp();
    // Two bytes fail above against a recorded size of 4. With size 0 there is nothing in the
    // record to compare them with, so the same two bytes are a whole book.
    downloads.start({ ...book, audioFile: { ...book.audioFile!, size: 0 } });
    (await fileCache.transfer(MEDIA)).finish(new Uint8Array(2));
    await finishCover();
    await ended();
    expect(failures).toEqual([]);
    expect(marks().isLocal).toBe(true);
  });
});

describe('a transfer that brings no byte for the stall time counts as cut', () => {
  test('it goes on when bytes come again, and the book is saved whole', async () => {
    const { downloads, fileCache, failures, marks, ended, finishCover } = setUp();
    downloads.start(book);
    const first = await fileCache.transfer(MEDIA);
    first.progress(2, 4);
    // Nothing more comes: the stall cuts the attempt, and a new one asks again.
    await new Promise((go) => first.signal.addEventListener('abort', go));
    (await fileCache.transfer(MEDIA)).finish(new Uint8Array([1, 2, 3, 4]));
    await finishCover();
    await ended();

    expect(failures).toEqual([]);
    expect(marks()).toMatchObject({ isLocal: true, isDownloading: false });
    // Had the two zero bytes of the cut attempt been kept and only the rest added, this would read
    // 0, 0, 3, 4.
    expect(await (await fileCache.lookup(book.id))!.bytes()).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  test('answers that never come, attempt after attempt, fail the download', async () => {
    const { downloads, fileCache, failures, marks, ended } = setUp();
    downloads.start(book);
    (await fileCache.transfer(MEDIA)).progress(2, 4);
    await ended();

    // One error for the download as a whole, however many attempts were cut on the way.
    expect(failures).toEqual([expect.any(DownloadStalledError)]);
    expect(marks()).toMatchObject({ isDownloading: false, isWaiting: false });
    expect(await fileCache.lookup(book.id)).toBeUndefined();
    expect(await downloads.getSavedBooks()).toEqual([]);
  });
});
