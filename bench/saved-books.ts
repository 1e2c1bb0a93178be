/**
 * The saved-books list at the sizes of a real library: 1, 50 and 500 saved books with 15 KB
 * covers (kept as files of the file cache, the list holding none of their bytes). Reported as
 * ratios to 1 saved book:
 *
 * - the first read of a run (the list decoded), a later read (the list kept in memory) and one
 *   more save (the cover's file, then the list written back), over the list's own code with a
 *   store that hands out a distinct copy of the text on every read, as AsyncStorage and
 *   IndexedDB do (medians of RUNS runs);
 * - the book page's open time in the web build: a tap on a saved book's tile on the home screen
 *   until its page shows "حذف", at the first open of a run (the page reloaded before each of
 *   PAGE_ROUNDS rounds, the sizes taking turns so that a busy machine slows them alike). The list is written in the earlier form, covers inline, and the app's
 *   downloads screen moves the covers into their files before the rounds begin.
 *
 * The figures before the covers moved out of the list, at 50 books: first read 33×, save 11.5×,
 * book page 1.28×.
 *
 *   npx tsx bench/saved-books.ts
 */
import type { Browser, Page } from 'playwright-core';
import { createSavedBooks, savedCoverKey } from '../src/data/local/savedBooks';
import { BooksItem, SavedBook, type SavedBookJson } from '../src/data/model';
import { createFakeFileCache } from '../src/platform/fileCache/fake';
import {
  createKeyValuePreferences,
  type KeyValueBackend,
} from '../src/platform/preferences/keyValuePreferences';
import { startLocalService, type LocalService } from '../src/testing/localService';
import { talevineWeb } from './lib/builds';
import { launchChromium, PHONE_CONTEXT } from './lib/chromium';
import { NAME_HELPER } from './lib/firstScreen';
import { newListener, signIn } from './lib/listener';
import { ms, ratioRow, report, runBench, type Row } from './lib/results';
import { countFromEnv, median, timed } from './lib/stats';

const SIZES = [1, 50, 500] as const;
const COVER_BYTES = 15 * 1024;
const RUNS = countFromEnv('RUNS', 30);
const PAGE_ROUNDS = countFromEnv('PAGE_ROUNDS', 11);
/** A seeded book of the home screen's first row, opened by its tile. */
const OPENED = 'أمواج الصيف الأخيرة';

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

interface ListTimes {
  readonly firstRead: number;
  readonly laterRead: number;
  readonly save: number;
}

async function listTimes(books: number): Promise<ListTimes> {
  const preferences = createKeyValuePreferences(copyingBackend(), '');
  const covers = createFakeFileCache();
  const save = async (saved: ReturnType<typeof createSavedBooks>, i: number) => {
    await covers.write(savedCoverKey(`book-${i}`), cover(i), 'image/jpeg');
    await saved.saveBook(book(i));
  };
  const seeding = createSavedBooks(preferences, covers);
  for (let i = 0; i < books; i++) await save(seeding, i);
  const wanted = `book-${books - 1}`;

  const cold: number[] = [];
  const warm: number[] = [];
  const saves: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const saved = createSavedBooks(preferences, covers);
    const find = async () => {
      const found = (await saved.getSavedBooks()).find(({ book }) => book.id === wanted)!;
      return saved.coverOf(found);
    };
    cold.push(await timed(find));
    warm.push(await timed(find));
    saves.push(await timed(() => save(saved, books)));
    await saved.deleteSavedBook(`book-${books}`);
  }
  const text = (await preferences.getString('savedBooks'))!;
  console.log(
    `${books} saved books: "savedBooks" is ${(text.length / 1e3).toFixed(1)} K characters; ` +
      `first read ${median(cold).toFixed(2)} ms, later read ${median(warm).toFixed(3)} ms, ` +
      `one more save ${median(saves).toFixed(2)} ms`,
  );
  return { firstRead: median(cold), laterRead: median(warm), save: median(saves) };
}

/** Writes `value` under `key` in the web app's preferences database. */
const writePreference = (page: Page, key: string, value: string) =>
  page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('talevine-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('entries', 'readwrite');
          transaction.objectStore('entries').put(value, key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [`talevine:${key}`, value] as const,
  );

const readPreference = (page: Page, key: string) =>
  page.evaluate(
    (key) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('talevine-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('entries').objectStore('entries').get(key);
          read.onsuccess = () => resolve(read.result);
        };
      }),
    `talevine:${key}`,
  );

/** The list a listener with `books` saved books has, the opened book last, covers inline. */
async function oldFormList(service: LocalService, books: number): Promise<string> {
  const answer = await fetch(
    `${service.apiBaseUrl}v2/books/search?q=${encodeURIComponent(OPENED)}`,
  );
  const found = (await answer.json()) as unknown;
  const list = Array.isArray(found) ? found : ((found as { books?: unknown[] }).books ?? []);
  const opened = list
    .map((record) => BooksItem.fromJson(record))
    .find((record) => record.title === OPENED);
  if (!opened) throw new Error(`"${OPENED}" is not in the catalogue`);
  const elements: SavedBookJson[] = Array.from({ length: books - 1 }, (_, i) =>
    SavedBook.toJson({ book: book(i), imageLocalList: Array.from(cover(i)) }),
  );
  elements.push(SavedBook.toJson({ book: opened, imageLocalList: Array.from(cover(books)) }));
  return JSON.stringify(elements);
}

/** Taps the book's tile and times until its page shows "حذف", from the tap's pointer event. */
async function openTime(page: Page): Promise<number> {
  const opened = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tapped: number | undefined;
        const shown = () =>
          Array.from(document.querySelectorAll('[role="button"]')).some(
            (button) => /^حذف/.test(button.textContent ?? '') && button.checkVisibility(),
          );
        const observer = new MutationObserver(() => {
          if (tapped === undefined || !shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - tapped!));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        addEventListener('pointerdown', () => (tapped = performance.now()), {
          capture: true,
          once: true,
        });
      }),
  );
  await page.getByRole('button', { name: OPENED, exact: true }).first().click();
  return opened;
}

/** A page signed in with `books` saved books, their covers already moved into their files. */
async function pageWithSavedBooks(
  browser: Browser,
  service: LocalService,
  books: number,
): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(NAME_HELPER);
  const page = await context.newPage();
  await signIn(page, service.origin, await newListener(service));
  await writePreference(page, 'savedBooks', await oldFormList(service, books));
  // The downloads screen reads the whole list, which moves the covers into their files; the
  // rounds then read the list in its new form.
  await page.reload();
  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: 'التحميلات', exact: true }).click();
  while (/"imageLocalList":\[/.test(String(await readPreference(page, 'savedBooks')))) {
    await page.waitForTimeout(100);
  }
  return page;
}

/** The median open time for each list size, the sizes taking turns round after round. */
async function bookPageTimes(service: LocalService): Promise<Map<number, number>> {
  const browser = await launchChromium();
  try {
    const pages = new Map<number, Page>();
    for (const books of SIZES) pages.set(books, await pageWithSavedBooks(browser, service, books));
    const rounds = new Map<number, number[]>(SIZES.map((books) => [books, []]));
    for (let round = 0; round < PAGE_ROUNDS; round++) {
      const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const books of order) {
        const page = pages.get(books)!;
        await page.reload();
        await page.getByRole('button', { name: OPENED, exact: true }).first().waitFor();
        rounds.get(books)!.push(await openTime(page));
      }
    }
    const times = new Map<number, number>();
    for (const [books, samples] of rounds) {
      console.log(
        `${books} saved books: the book page shows "حذف" in ${samples.map((t) => t.toFixed(0)).join(', ')} ms`,
      );
      times.set(books, median(samples));
    }
    return times;
  } finally {
    await browser.close();
  }
}

async function main() {
  const lists = new Map<number, ListTimes>();
  for (const books of SIZES) lists.set(books, await listTimes(books));
  const service = await startLocalService({ WEB_DIR: talevineWeb() });
  let pages: Map<number, number>;
  try {
    pages = await bookPageTimes(service);
  } finally {
    await service.stop();
  }

  const one = lists.get(1)!;
  const rows: Row[] = [];
  for (const books of SIZES.filter((size) => size > 1)) {
    const list = lists.get(books)!;
    const base = `saved books (${books} vs 1)`;
    rows.push(
      ratioRow(`${base}: first read of a run`, ms(list.firstRead), ms(one.firstRead)),
      ratioRow(`${base}: later read`, ms(list.laterRead), ms(one.laterRead)),
      ratioRow(`${base}: one more save`, ms(list.save), ms(one.save)),
      ratioRow(
        `${base}: book page open`,
        ms(pages.get(books)!),
        ms(pages.get(1)!),
        books === 500 ? 1.2 : undefined,
      ),
    );
  }
  report('saved-books', rows);
}

runBench(main);
