import { createValueStore, type ValueStore } from '@/engines/playback/valueStore';
import type { ListeningStore } from '@/platform/listeningStore/types';
import { debugLog } from '@/utils/logger';
import { Bookmark, BOOKMARKS_PER_BOOK, byPosition, NOTE_MAX_LENGTH } from './bookmark';

export interface BookmarksDeps {
  readonly store: ListeningStore;
  /** The title of the chapter at `position` seconds into the book, where the book has chapters. */
  readonly chapterTitleAt?: (bookId: string, position: number) => string | undefined;
  readonly now?: () => number;
}

type Readable<T> = Pick<ValueStore<T>, 'get' | 'subscribe'>;

/** The listener's bookmarks, per book, kept on the device with the other listening values. */
export interface Bookmarks {
  /** The book's bookmarks in order of place; undefined until `load` has read them. */
  of(bookId: string): Readable<readonly Bookmark[] | undefined>;
  /** Reads the book's bookmarks from the device, once per run (again after `forget`). */
  load(bookId: string): Promise<void>;
  /** Keeps a place; undefined when the book already holds `BOOKMARKS_PER_BOOK` (nothing changes). */
  add(bookId: string, position: number): Promise<Bookmark | undefined>;
  /** Writes or changes a note; false for a note over `NOTE_MAX_LENGTH` (nothing changes). */
  setNote(bookmark: Bookmark, note: string): Promise<boolean>;
  remove(bookmark: Bookmark): Promise<void>;
  /** Puts a removed bookmark back as it was; false when its book has filled up meanwhile. */
  restore(bookmark: Bookmark): Promise<boolean>;
  /** Sign-out: the lists read so far go, as the device's copy does. */
  forget(): void;
}

/**
 * One small value per bookmark, and per book the list of its ids: a book's thousand notes in
 * one value could outgrow what a phone's store reads back. An entry that does not read is
 * reported and left out; the others stay.
 */
const idsKey = (bookId: string) => `bookmarks:${bookId}`;
const entryKey = (id: string) => `bookmark:${id}`;
/** Where an unreadable list of ids is kept, so that the next write does not overwrite it. */
const asideKey = (bookId: string) => `bookmarks:${bookId}.unreadable`;

interface Held {
  readonly list: ValueStore<readonly Bookmark[] | undefined>;
  loading?: Promise<void>;
}

export function createBookmarks({
  store,
  chapterTitleAt,
  now = Date.now,
}: BookmarksDeps): Bookmarks {
  const books = new Map<string, Held>();
  /** Grows at `forget`: a read begun before it is not taken. */
  let session = 0;
  let made = 0;
  /** Unique on the device: the time, a count within the run, and a little chance against a clock set back. */
  const newId = (createdAt: number) =>
    `${createdAt.toString(36)}-${(made += 1).toString(36)}${Math.random().toString(36).slice(2, 6)}`;

  const held = (bookId: string): Held => {
    const found = books.get(bookId);
    if (found) return found;
    const fresh: Held = { list: createValueStore<readonly Bookmark[] | undefined>(undefined) };
    books.set(bookId, fresh);
    return fresh;
  };

  async function readStored<T>(key: string, read: (json: unknown) => T) {
    const text = await store.read(key);
    if (text === undefined) return { text };
    try {
      return { text, value: read(JSON.parse(text)) };
    } catch (error) {
      debugLog(`Bookmarks: "${key}" does not read and is left out:`, error);
      return { text };
    }
  }

  async function readEntry(bookId: string, id: unknown): Promise<Bookmark | undefined> {
    if (typeof id !== 'string') return void debugLog(`Bookmarks: an id of ${bookId} is no text`);
    const { value } = await readStored(entryKey(id), Bookmark.fromJson);
    if (value && value.bookId !== bookId) {
      return void debugLog(`Bookmarks: "${id}" belongs to another book and is left out`);
    }
    return value;
  }

  async function readBook(bookId: string): Promise<readonly Bookmark[]> {
    const { text, value: ids } = await readStored(idsKey(bookId), Bookmark.idsFromJson);
    if (text !== undefined && ids === undefined) store.write(asideKey(bookId), text);
    const entries = await Promise.all((ids ?? []).map((id) => readEntry(bookId, id)));
    const read = entries.filter((entry): entry is Bookmark => entry !== undefined);
    return [...new Map(read.map((entry) => [entry.id, entry])).values()].sort(byPosition);
  }

  /** The book's list once read; undefined when a sign-out came in between. */
  async function current(bookId: string) {
    const mine = session;
    await bookmarks.load(bookId);
    return mine === session ? held(bookId).list.get() : undefined;
  }

  function keep(bookId: string, list: readonly Bookmark[]) {
    held(bookId).list.set(list);
    store.write(idsKey(bookId), JSON.stringify(list.map(({ id }) => id)));
  }

  const writeEntry = (bookmark: Bookmark) =>
    store.write(entryKey(bookmark.id), JSON.stringify(bookmark));

  function insert(list: readonly Bookmark[], bookmark: Bookmark) {
    writeEntry(bookmark);
    keep(bookmark.bookId, [...list, bookmark].sort(byPosition));
  }

  const bookmarks: Bookmarks = {
    of: (bookId) => held(bookId).list,
    load(bookId) {
      const book = held(bookId);
      const mine = session;
      book.loading ??= readBook(bookId).then((list) => {
        if (mine === session) book.list.set(list);
      });
      return book.loading;
    },
    async add(bookId, position) {
      const list = await current(bookId);
      if (!list || list.length >= BOOKMARKS_PER_BOOK) return undefined;
      const createdAt = now();
      const at = Number.isFinite(position) ? Math.max(0, position) : 0;
      const chapterTitle = chapterTitleAt?.(bookId, at);
      const bookmark: Bookmark = {
        id: newId(createdAt),
        bookId,
        position: at,
        note: '',
        createdAt,
        ...(chapterTitle && { chapterTitle }),
      };
      insert(list, bookmark);
      return bookmark;
    },
    async setNote(bookmark, note) {
      const kept = note.trim();
      if (kept.length > NOTE_MAX_LENGTH) return false;
      const list = await current(bookmark.bookId);
      const found = list?.find(({ id }) => id === bookmark.id);
      if (!list || !found) return false;
      const changed = { ...found, note: kept };
      writeEntry(changed);
      held(bookmark.bookId).list.set(list.map((entry) => (entry === found ? changed : entry)));
      return true;
    },
    async remove(bookmark) {
      const list = await current(bookmark.bookId);
      if (!list?.some(({ id }) => id === bookmark.id)) return;
      keep(
        bookmark.bookId,
        list.filter(({ id }) => id !== bookmark.id),
      );
      store.remove(entryKey(bookmark.id));
    },
    async restore(bookmark) {
      const list = await current(bookmark.bookId);
      if (!list) return false;
      if (list.some(({ id }) => id === bookmark.id)) return true;
      if (list.length >= BOOKMARKS_PER_BOOK) return false;
      insert(list, bookmark);
      return true;
    },
    forget() {
      session += 1;
      for (const book of books.values()) {
        book.loading = undefined;
        book.list.set(undefined);
      }
    },
  };
  return bookmarks;
}
