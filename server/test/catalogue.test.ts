/*
 * Checks that loading a seed catalogue refuses broken input with an error naming the place, and
 * that a service started on a seed serves what the seed holds. The refusal cases parse the fixture
 * catalogue afresh, spoil one thing in it, write it to a temporary seed folder and load that
 * folder. Two further tests start whole services, one on a scaled fixture and one on the
 * repository's own seed, and compare their answers with expected counts and files. The last test
 * starts nothing and reads the seed's audio files from disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from '../src/config';
import { CatalogueError, loadCatalogue } from '../src/seed/catalogue';
import type { BookJson } from './helpers/forms';
import { FIXTURE_SEED_DIR, startTestService } from './helpers/service';

type RawCatalogue = Record<string, Record<string, unknown>[]>;

/**
 * Parsed anew on each call, so a case can change its catalogue in place without the change
 * reaching the next case.
 */
const fixture = () =>
  JSON.parse(
    fs.readFileSync(path.join(FIXTURE_SEED_DIR, 'catalogue.json'), 'utf8'),
  ) as RawCatalogue;
const seedDirs: string[] = [];
afterAll(() => seedDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function seedDirWith(catalogue: RawCatalogue): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talevine-seed-'));
  seedDirs.push(dir);
  fs.writeFileSync(path.join(dir, 'catalogue.json'), JSON.stringify(catalogue));
  // Linking the fixture's media lets the unchanged paths still find their files, so a case is
  // refused only for what it changed. Deleting the folder afterwards removes the link, not the
  // files behind it.
  fs.symlinkSync(path.join(FIXTURE_SEED_DIR, 'media'), path.join(dir, 'media'));
  return dir;
}

// In the patterns, [\s\S]* also matches line breaks, so the reason and the place may stand on
// different lines of the message.
test.each<[string, (catalogue: RawCatalogue) => void, RegExp]>([
  [
    'a duplicate book key',
    (c) => (c.books![1]!.key = 'b01'),
    /duplicate key "b01"[\s\S]*books\[1\]\.key/,
  ],
  [
    'an unknown category',
    (c) => (c.books![0]!.categories = ['c09']),
    /unknown key "c09"[\s\S]*books\[0\]\.categories\[0\]/,
  ],
  ['a cover key of another kind', (c) => (c.books![0]!.coverKey = 'image'), /books\[0\]\.coverKey/],
  ['a book without title', (c) => delete c.books![2]!.title, /books\[2\]\.title/],
  [
    'a media type that is not audio or video',
    (c) => (c.books![0]!.mimetype = 'text/html'),
    /books\[0\]\.mimetype/,
  ],
  [
    'a second vote of a user on a book',
    (c) => c.votes!.push({ book: 'b01', user: 'u01', rate: 2 }),
    /votes once[\s\S]*votes\[3\]/,
  ],
  [
    'a media path leaving the media folder',
    (c) => (c.books![0]!.media = '../catalogue.json'),
    /books\[0\]\.media/,
  ],
  [
    'a missing media file',
    (c) => (c.books![0]!.cover = 'covers/none.jpg'),
    /covers\/none\.jpg[\s\S]*books\.0\.cover/,
  ],
])('a catalogue with %s is refused, naming the place', (_case, change, message) => {
  const catalogue = fixture();
  change(catalogue);
  const load = () => loadCatalogue(seedDirWith(catalogue));
  expect(load).toThrow(CatalogueError);
  expect(load).toThrow(message);
});

test('SEED_SCALE stores numbered copies of every book, with their own ids and the same media', async () => {
  const service = await startTestService({ SEED_SCALE: '3' });
  try {
    const books = (await service.call('GET', 'v2/books')).body as BookJson[];
    expect(books).toHaveLength(15);
    expect(new Set(books.map((book) => book._id)).size).toBe(15);
    const copies = books.filter((book) => book.title.startsWith('Hello World'));
    expect(copies.map((book) => book.title)).toEqual([
      'Hello World',
      'Hello World (2)',
      'Hello World (3)',
    ]);
    // One distinct address for three titles: the copies share a file, so scaling needs no further
    // media.
    expect(new Set(copies.map((book) => book.audioFile.location)).size).toBe(1);
    const home = (await service.call('GET', 'v2/categories/home')).body as { booksCount: number }[];
    // With a scale of 3, a count of 6 stands for two books and their four copies.
    expect(home.map((row) => row.booksCount)).toEqual([6, 6, 6]);
  } finally {
    await service.close();
  }
});

test('the service starts on the real seed catalogue, and every cover and media file of it answers', async () => {
  const service = await startTestService({ SEED_DIR: path.join(repoRoot, 'server', 'seed') });
  try {
    const books = (await service.call('GET', 'v2/books')).body as BookJson[];
    expect(books.length).toBeGreaterThan(0);
    expect(
      books.filter((book) => book.audioFile.mimetype === 'video/mp4').length,
    ).toBeGreaterThanOrEqual(2);
    // A book without a thumbnail is checked by its bookImage, so each book gives two addresses.
    const addresses = books.flatMap((book) => [
      book.thumbnail?.location ?? book.bookImage!,
      book.audioFile.location,
    ]);
    for (const address of addresses) {
      const answer = await fetch(address, { method: 'HEAD' });
      // The address is compared along with the status so that a failure shows which file did not
      // answer.
      expect([address, answer.status]).toEqual([address, 200]);
    }
    // The sizes the service states are those of the files as they now are.
    for (const book of books) {
      const answer = await fetch(book.audioFile.location, { method: 'HEAD' });
      expect([book.title, Number(answer.headers.get('content-length'))]).toEqual([
        book.title,
        book.audioFile.size,
      ]);
    }
  } finally {
    await service.close();
  }
});

/** The ID3v2 tag at the head of a seeded file, or an empty buffer. */
function id3TagOf(file: string): Buffer {
  const bytes = fs.readFileSync(file);
  if (bytes.subarray(0, 3).toString('latin1') !== 'ID3') return Buffer.alloc(0);
  // The four size bytes carry seven bits each, hence the factor 128: bytes 0, 0, 2, 1 give 2 * 128
  // + 1 = 257. The size leaves out the ten-byte header, which is added when slicing.
  const size = [...bytes.subarray(6, 10)].reduce((total, byte) => total * 128 + byte, 0);
  return bytes.subarray(0, 10 + size);
}

test("the real seed's audio books carry chapter marks with Arabic titles, all but four", () => {
  const seed = path.join(repoRoot, 'server', 'seed');
  const catalogue = JSON.parse(fs.readFileSync(path.join(seed, 'catalogue.json'), 'utf8')) as {
    books: { key: string; media: string; mimetype: string }[];
  };
  const audio = catalogue.books.filter((book) => book.mimetype === 'audio/mpeg');
  const marked = audio.filter((book) => {
    const tag = id3TagOf(path.join(seed, 'media', book.media));
    // The title is searched for as UTF-16 little-endian bytes, so one stored in another encoding
    // would not count. A file without a tag gives an empty buffer, which contains neither, and so
    // counts as unmarked.
    return tag.includes('CHAP') && tag.includes(Buffer.from('الفصل الأول', 'utf16le'));
  });
  expect(audio.filter((book) => !marked.includes(book)).map((book) => book.key)).toEqual([
    'b01',
    'b02',
    'b16',
    'b33',
  ]);
});
