import { SavedBook, type BooksItem } from '@/data/model';
import { createSerialQueue } from '@/utils/serialQueue';
import type { FileCache } from '@/platform/fileCache/types';
import type { PreferenceStore } from '@/platform/preferences/types';
import { debugLog } from '@/utils/logger';

import { PreferenceKeys } from './keys';

/** Where a "savedBooks" text that cannot be decoded is kept, so that it is not overwritten. */
export const UNREADABLE_SAVED_BOOKS_KEY = `${PreferenceKeys.savedBooks}.unreadable`;

/** The file cache key of a saved book's cover. */
export const savedCoverKey = (bookId: string) => `cover/${bookId}`;

/**
 * A saved book's stored cover as a view draws it: the local address of its file (blob: on the
 * web, file:// on phones), or its bytes while its element still holds them inline; and its size.
 */
export interface SavedCover {
  readonly image: string | readonly number[];
  readonly size: number;
}

/** The part of the file cache that keeps the saved books' covers and media. */
export type CoverFiles = Pick<FileCache, 'lookup' | 'write' | 'keep'>;

/**
 * The saved (downloaded) books, kept as one JSON array under "savedBooks". A saved book's media
 * (under its id) and cover (under `savedCoverKey`) are files of the file cache, kept from its
 * limits while the book is saved, so a saved book never loses its copy unasked; its
 * element has no bytes inline ("imageLocalList" null). Elements stored with the bytes inline, as
 * earlier versions did, are read as they are, and their covers moved to files once.
 */
export interface SavedBooks {
  /**
   * The saved books in list order, with their covers' bytes only while an element still holds
   * them inline; an absent or unreadable list gives none.
   */
  getSavedBooks(): Promise<readonly SavedBook[]>;
  /** The saved book of that id, read without decoding the others'; undefined when not saved. */
  findSavedBook(id: string): Promise<SavedBook | undefined>;
  /** A saved book's stored cover, read without its bytes; undefined when it has none or it is lost. */
  coverOf(saved: SavedBook): Promise<SavedCover | undefined>;
  /** Appends the book, whose cover (if any) is already stored under `savedCoverKey`. */
  saveBook(book: BooksItem): Promise<void>;
  /** Removes every saved element of the book; its cover is no longer kept past the limits. */
  deleteSavedBook(id: string): Promise<void>;
  /**
   * Writes the book's marks into its saved elements ("inUserFavs", "didVote"), so that a later
   * run draws the saved book as the service last said; a book that is not saved is left alone.
   */
  setMarks(id: string, marks: Partial<SavedMarks>): Promise<void>;
}

/** The listener's marks of a book that its saved element keeps. */
export type SavedMarks = Pick<BooksItem, 'isUserFavs' | 'didVote'>;

/** The decoded list beside the text it was decoded from. */
interface Decoded {
  readonly text: string | undefined;
  readonly elements: readonly unknown[];
  readonly books: readonly SavedBook[];
}

/**
 * The saved-books list over the preference store. Updates run one at a time, each reading,
 * changing and writing the list as one step. The list is decoded once and kept beside its text:
 * while the stored text is the one last seen, it is not decoded again.
 */
export function createSavedBooks(preferences: PreferenceStore, covers: CoverFiles): SavedBooks {
  const queued = createSerialQueue();
  let decoded: Decoded | undefined;

  async function current(): Promise<Decoded> {
    const text = await preferences.getString(PreferenceKeys.savedBooks);
    // Another writer (sign-out clears every key) changes the text, and the list is read again.
    if (decoded && decoded.text === text) return decoded;
    decoded = await moveInlineCovers(await decode(text));
    keepSavedFiles(decoded.books);
    return decoded;
  }

  async function decode(text: string | undefined): Promise<Decoded> {
    if (text === undefined) return { text, elements: [], books: [] };
    try {
      const elements: unknown = JSON.parse(text);
      if (!Array.isArray(elements)) throw new Error('the stored value is not a list');
      return { text, elements, books: elements.map((element) => SavedBook.fromJson(element)) };
    } catch (error) {
      debugLog('Saved books unreadable, kept aside:', error);
      await preferences.setString(UNREADABLE_SAVED_BOOKS_KEY, text);
      await preferences.remove(PreferenceKeys.savedBooks);
      return { text: undefined, elements: [], books: [] };
    }
  }

  /**
   * Writes each inline cover into its file, then the list without those bytes. A cover that
   * cannot be written stays inline, to be moved at a later run: nothing is lost.
   */
  async function moveInlineCovers(list: Decoded): Promise<Decoded> {
    if (!list.books.some(hasInlineCover)) return list;
    const books: SavedBook[] = [];
    const elements: unknown[] = [];
    for (const [at, saved] of list.books.entries()) {
      let moved = saved;
      if (hasInlineCover(saved)) {
        try {
          const bytes = Uint8Array.from(saved.imageLocalList);
          await covers.write(savedCoverKey(saved.book.id), bytes, 'application/octet-stream');
          moved = { book: saved.book, imageLocalList: undefined };
        } catch (error) {
          debugLog('Saved cover not moved to its file:', saved.book.id, error);
        }
      }
      books.push(moved);
      elements.push(moved === saved ? list.elements[at] : SavedBook.toJson(moved));
    }
    return write({ elements, books });
  }

  // Not waited for: the cache runs it before any later change of its own.
  const keepSavedFiles = (books: readonly SavedBook[]) =>
    void covers
      .keep(books.flatMap(({ book }) => [book.id, savedCoverKey(book.id)]))
      .catch((error: unknown) => debugLog('Saved files not kept:', error));

  async function write(next: Omit<Decoded, 'text'>): Promise<Decoded> {
    const text = JSON.stringify(next.elements);
    await preferences.setString(PreferenceKeys.savedBooks, text);
    decoded = { ...next, text };
    return decoded;
  }

  return {
    getSavedBooks: () => queued(async () => (await current()).books),

    findSavedBook: (id) =>
      queued(async () => {
        const text = await preferences.getString(PreferenceKeys.savedBooks);
        if (text === undefined) return undefined;
        if (decoded?.text !== text) {
          // Opening one book's page decodes only its element, however long the list; a text
          // that cannot be read is left to the whole read, which keeps it aside.
          const found = elementOf(text, id);
          if (found === 'absent') return undefined;
          if (found !== 'unreadable') {
            try {
              return SavedBook.fromJson(found.element);
            } catch {
              // Read whole below.
            }
          }
        }
        return (await current()).books.find(({ book }) => book.id === id);
      }),

    async coverOf(saved) {
      if (hasInlineCover(saved)) {
        return { image: saved.imageLocalList, size: saved.imageLocalList.length };
      }
      const file = await covers.lookup(savedCoverKey(saved.book.id));
      return file && { image: file.uri, size: file.size };
    },

    saveBook: (book) =>
      queued(async () => {
        const element = SavedBook.toJson({ book, imageLocalList: undefined });
        const { elements, books } = await current();
        const saved = await write({
          elements: [...elements, element],
          books: [...books, SavedBook.fromJson(element)],
        });
        keepSavedFiles(saved.books);
      }),

    deleteSavedBook: (id) =>
      queued(async () => {
        const { elements, books } = await current();
        const kept = (_: unknown, at: number) => books[at]!.book.id !== id;
        const saved = await write({ elements: elements.filter(kept), books: books.filter(kept) });
        keepSavedFiles(saved.books);
      }),

    setMarks: (id, marks) =>
      queued(async () => {
        const { elements, books } = await current();
        const { isUserFavs, didVote } = marks;
        const stale = ({ book }: SavedBook) =>
          book.id === id &&
          ((isUserFavs !== undefined && book.isUserFavs !== isUserFavs) ||
            (didVote !== undefined && book.didVote !== didVote));
        if (!books.some(stale)) return;
        const json = { inUserFavs: isUserFavs, didVote };
        await write({
          elements: elements.map((element, at) =>
            stale(books[at]!) ? { ...(element as object), ...definedOnly(json) } : element,
          ),
          books: books.map((saved) =>
            stale(saved) ? { ...saved, book: { ...saved.book, ...definedOnly(marks) } } : saved,
          ),
        });
      }),
  };
}

/** The first element of the list text with that "_id", "absent", or "unreadable" for a text that is not a list. */
function elementOf(text: string, id: string): { element: unknown } | 'absent' | 'unreadable' {
  let elements: unknown;
  try {
    elements = JSON.parse(text);
  } catch {
    return 'unreadable';
  }
  if (!Array.isArray(elements)) return 'unreadable';
  const element: unknown = elements.find(
    (candidate: unknown) => (candidate as { _id?: unknown } | null)?._id === id,
  );
  return element === undefined ? 'absent' : { element };
}

function hasInlineCover(
  saved: SavedBook,
): saved is SavedBook & { imageLocalList: readonly number[] } {
  return saved.imageLocalList !== undefined && saved.imageLocalList.length > 0;
}

const definedOnly = <T extends object>(values: T): Partial<T> =>
  Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
