/**
 * Opening a book page reads the saved-books list. Measures, for 50 saved books with 15 KB covers
 * (stored inline as JSON numbers), the first read of a run, which decodes every cover, against a
 * later read, which finds the stored text unchanged and gives the list kept in memory. Also times
 * one more save (the list written back whole). Medians of RUNS runs.
 *
 * The store hands out a distinct copy of the text on every read, as AsyncStorage and localStorage
 * do, so the unchanged-text check compares the whole text rather than one string with itself.
 *
 *   npx tsx bench/saved-books.ts
 */
import { createSavedBooks } from '../src/data/local/savedBooks';
import { BooksItem } from '../src/data/model';
import {
  createKeyValuePreferences,
  type KeyValueBackend,
} from '../src/platform/preferences/keyValuePreferences';
import { ms, report, runBench } from './lib/results';
import { median, timed } from './lib/stats';

const BOOKS = 50;
const COVER_BYTES = 15 * 1024;
const RUNS = 30;

function copyingBackend(): KeyValueBackend {
  const entries = new Map<string, [string, string]>();
  let reads = 0;
  // Through bytes and back: a new flat string, not a view of the stored one.
  const copy = (text: string) => Buffer.from(text, 'utf8').toString('utf8');
  return {
    getItem: async (key) => entries.get(key)?.[reads++ % 2] ?? null,
    setItem: async (key, value) => void entries.set(key, [copy(value), copy(value)]),
    removeItem: async (key) => void entries.delete(key),
    getAllKeys: async () => [...entries.keys()],
    multiRemove: async (keys) => keys.forEach((key) => entries.delete(key)),
  };
}

const book = (i: number) =>
  BooksItem.fromJson({
    _id: `book-${i}`,
    title: `كتاب ${i}`,
    summary: 'ملخص قصير للكتاب'.repeat(10),
    author: 'كاتب',
    votersCount: 3,
    bookImage: `https://media.example.org/covers/${i}.jpg`,
    audioFile: { duration: 3600, size: 5e6, location: `https://media.example.org/${i}.mp3` },
  });
const cover = (seed: number) =>
  Uint8Array.from({ length: COVER_BYTES }, (_, i) => (i * 31 + seed) % 256);

async function main() {
  const preferences = createKeyValuePreferences(copyingBackend(), '');
  const seeding = createSavedBooks(preferences);
  for (let i = 0; i < BOOKS; i++) await seeding.saveBook(book(i), cover(i));
  const text = (await preferences.getString('savedBooks'))!;
  const wanted = `book-${BOOKS - 1}`;

  const cold: number[] = [];
  const warm: number[] = [];
  const save: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const saved = createSavedBooks(preferences);
    cold.push(
      await timed(async () => (await saved.getSavedBooks()).find((b) => b.book.id === wanted)),
    );
    warm.push(
      await timed(async () => (await saved.getSavedBooks()).find((b) => b.book.id === wanted)),
    );
    const extra = book(BOOKS);
    save.push(await timed(() => saved.saveBook(extra, cover(BOOKS))));
    await saved.deleteSavedBook(extra.id);
  }

  console.log(
    `${BOOKS} saved books, ${COVER_BYTES / 1024} KB covers: "savedBooks" is ${(text.length / 1e6).toFixed(2)} M characters`,
  );
  console.log(`first read of a run (decode):   median ${median(cold).toFixed(2)} ms`);
  console.log(`later read (kept list):         median ${median(warm).toFixed(3)} ms`);
  console.log(`one more save (write back):     median ${median(save).toFixed(2)} ms`);
  report('saved-books', [
    { measure: `saved books (${BOOKS}): first read of a run`, talevine: ms(median(cold)) },
    { measure: `saved books (${BOOKS}): later read`, talevine: ms(median(warm)) },
    { measure: `saved books (${BOOKS}): one more save`, talevine: ms(median(save)) },
  ]);
}

runBench(main);
