/*
 * Checks the way from the bytes of an ID3 tag to a tidied chapter list, and the keeping of that
 * list on the device. `chaptersOf` wraps a file in a reader that records the ranges asked for,
 * runs one reading and returns the chapters, the ranges and the store. Giving that store to a
 * second call shows whether a kept reading is reused. The cases run from well-formed marks through
 * broken tags to failed reads and unusable kept values.
 */
import { createFakeListeningStore } from '@/platform/listeningStore/fake';
import { id3Tag, mediaFile, type MarkSpec } from '@/testing/id3Fixtures';
import { createBookChapters } from '../bookChapters';
import type { Chapter } from '../chapterList';
import type { RangeReader } from '../id3Head';

// The tags are read with the file-type stand-in that every build carries: the tag's name
// must choose music-metadata's parser, never a guess from the bytes.
jest.mock('file-type', () => jest.requireActual('../../../../../metro/noFileTypeGuess.js'));

const DURATION_MS = 60_000;

/** Reads parts of `file` as a Range-answering server would, recording what was asked. */
function readerOf(file: Uint8Array) {
  const asked: [number, number][] = [];
  const read: RangeReader = async (start, end) => {
    // Ranges exclude their end, as `slice` does: [0, 10] is ten bytes. `slice` also stops at the
    // file end, while `fileSize` still tells the full length.
    asked.push([start, end]);
    return { bytes: file.slice(start, end), fileSize: file.length };
  };
  return { read, asked };
}

/**
 * Each call gets a new empty store unless a test passes one, so that no reading is reused by
 * accident.
 */
async function chaptersOf(
  file: Uint8Array,
  store = createFakeListeningStore(),
  durationMs = DURATION_MS,
) {
  const reader = readerOf(file);
  const chapters = await createBookChapters(store).chaptersOf({
    bookId: 'b1',
    location: 'https://media.example/b1.mp3',
    durationMs,
    read: reader.read,
  });
  return { chapters, asked: reader.asked, store };
}

const chapter = (title: string | undefined, startMs: number, endMs: number): Chapter => ({
  title,
  startMs,
  endMs,
});
const mark = (startMs: number, endMs: number, title?: string): MarkSpec => ({
  startMs,
  endMs,
  title,
});

// The media lasts 60_000 ms in every case. A chapter's end comes from the next kept start, not
// from its own mark: in the overlapping case the first mark claims 45_000 but ends at 10_000, and
// the last is cut from 90_000 to 60_000. Marks starting at 60_000 or later are dropped, so the one
// before them stretches to the media end. A title of spaces counts as none.
test.each<[string, MarkSpec[], Chapter[]]>([
  [
    'good marks',
    [mark(0, 20_000, 'الفصل الأول'), mark(20_000, 60_000, 'الفصل الثاني')],
    [chapter('الفصل الأول', 0, 20_000), chapter('الفصل الثاني', 20_000, 60_000)],
  ],
  [
    'out of order: sorted by start',
    [mark(30_000, 60_000, 'ب'), mark(0, 30_000, 'أ')],
    [chapter('أ', 0, 30_000), chapter('ب', 30_000, 60_000)],
  ],
  [
    'overlapping: each ends where the next begins, the last at the media end',
    [mark(0, 45_000, 'أ'), mark(10_000, 90_000, 'ب')],
    [chapter('أ', 0, 10_000), chapter('ب', 10_000, 60_000)],
  ],
  [
    'past the end: dropped',
    [mark(0, 30_000, 'أ'), mark(60_000, 70_000, 'ب'), mark(99_000, 120_000, 'ج')],
    [chapter('أ', 0, 60_000)],
  ],
  [
    'no titles: kept untitled (the views name them by number)',
    [mark(0, 30_000), mark(30_000, 60_000, '   ')],
    [chapter(undefined, 0, 30_000), chapter(undefined, 30_000, 60_000)],
  ],
  [
    'the same start twice: one chapter, the titled one',
    [mark(0, 10_000), mark(0, 10_000, 'أ'), mark(10_000, 20_000, 'ب')],
    [chapter('أ', 0, 10_000), chapter('ب', 10_000, 60_000)],
  ],
  ['no marks at all', [], []],
])('%s', async (_case, marks, expected) => {
  const { chapters } = await chaptersOf(mediaFile(id3Tag(marks)));
  expect(chapters).toEqual(expected);
});

test('media of unknown length keeps every mark, the last ending where it says', async () => {
  const marks = [mark(0, 90_000, 'أ'), mark(90_000, 120_000, 'ب')];
  // A length of 0 means unknown: there is no end to cut at, so the last mark keeps its own
  // 120_000.
  const { chapters } = await chaptersOf(mediaFile(id3Tag(marks)), undefined, 0);
  expect(chapters).toEqual([chapter('أ', 0, 90_000), chapter('ب', 90_000, 120_000)]);
});

test('only the head is read: the ten-byte header, then the tag by its size', async () => {
  const tag = id3Tag([mark(0, 60_000, 'أ')]);
  const { asked } = await chaptersOf(mediaFile(tag, 10_000));
  // The second range starts at 0 again, so it holds the header together with the rest of the tag.
  expect(asked).toEqual([
    [0, 10],
    [0, tag.length],
  ]);
});

test('a tag claiming more bytes than the file is read to the file end and its marks still count', async () => {
  // The tag claims 5_000 bytes more than it has, and only 100 bytes of media follow it, so the
  // range asked for must be cut to the file length.
  const tag = id3Tag([mark(0, 30_000, 'أ'), mark(30_000, 60_000, 'ب')], { claimedExtra: 5_000 });
  const file = mediaFile(tag, 100);
  const { chapters, asked } = await chaptersOf(file);
  expect(asked.at(-1)).toEqual([0, file.length]);
  expect(chapters.map((c) => c.title)).toEqual(['أ', 'ب']);
});

test('a file that ends inside a chapter frame keeps that mark, untitled', async () => {
  const tag = id3Tag([mark(0, 30_000, 'أ'), mark(30_000, 60_000, 'ب')]);
  // Losing the last six bytes costs the second mark its title, while its times can still be read.
  const { chapters } = await chaptersOf(tag.slice(0, tag.length - 6));
  expect(chapters).toEqual([chapter('أ', 0, 30_000), chapter(undefined, 30_000, 60_000)]);
});

test.each([
  ['a file without an ID3 tag', mediaFile(new Uint8Array(0))],
  [
    'a header with a broken size',
    mediaFile(new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0, 0, 0])),
  ],
  [
    'frames of garbage',
    mediaFile(new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 40, ...Array(40).fill(0x41)])),
  ],
  ['a file shorter than a header', new Uint8Array([0x49, 0x44])],
])('%s gives no chapters and no error', async (_case, file) => {
  // The promise must resolve, not reject: media that cannot be read as a tag is a book without
  // chapters, not an error for the caller.
  await expect(chaptersOf(file)).resolves.toMatchObject({ chapters: [] });
});

test('a book is read once: its chapters are kept on the device and reused', async () => {
  const file = mediaFile(id3Tag([mark(0, 60_000, 'أ')]));
  const { store } = await chaptersOf(file);
  const again = await chaptersOf(file, store);
  // No range at all is asked for, not even the header, because the kept location equals the one
  // `chaptersOf` passes each time.
  expect(again.asked).toEqual([]);
  expect(again.chapters).toEqual([chapter('أ', 0, 60_000)]);
});

test('a reading that fails (no network) keeps nothing, so that the next play tries again', async () => {
  const store = createFakeListeningStore();
  // The rejection skips the write and ends in the `catch`, which gives an empty list. Were that
  // list kept, the book would look like one without marks at the next play.
  const failing: RangeReader = () => Promise.reject(new Error('offline'));
  const bookChapters = createBookChapters(store);
  const source = { bookId: 'b1', location: 'x', durationMs: DURATION_MS, read: failing };
  await expect(bookChapters.chaptersOf(source)).resolves.toEqual([]);
  expect(store.entries.size).toBe(0);
});

// The first value is refused because `startMs` is not a number, and one bad chapter discards the
// whole entry. The second reads well, but its location differs from that of the media now wanted.
test.each([
  [
    'a stored value that does not read',
    '{"location":"https://media.example/b1.mp3","chapters":[{"startMs":"x"}]}',
  ],
  ['a value kept for other media', '{"location":"https://media.example/old.mp3","chapters":[]}'],
])('%s is read again from the media', async (_case, kept) => {
  const store = createFakeListeningStore(new Map([['chapters:b1', kept]]));
  const { chapters, asked } = await chaptersOf(mediaFile(id3Tag([mark(0, 60_000, 'أ')])), store);
  // Two ranges, header and tag, show that the media was really read again.
  expect(asked.length).toBe(2);
  expect(chapters).toEqual([chapter('أ', 0, 60_000)]);
});
