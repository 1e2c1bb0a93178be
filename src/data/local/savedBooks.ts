import { SavedBook, type BooksItem } from '@/data/model';
import { createSerialQueue } from '@/platform/credentials/serialQueue';
import type { PreferenceStore } from '@/platform/preferences/types';
import { debugLog } from '@/utils/logger';

import { PreferenceKeys } from './keys';

/** Where a "savedBooks" text that cannot be decoded is kept, so that it is not overwritten. */
export const UNREADABLE_SAVED_BOOKS_KEY = `${PreferenceKeys.savedBooks}.unreadable`;

/** The saved (downloaded) books, kept as one JSON array under "savedBooks". */
export interface SavedBooks {
  /** The saved books in list order; an absent or unreadable list gives none. */
  getSavedBooks(): Promise<readonly SavedBook[]>;
  /** Appends the book with its cover's bytes (none when it has no cover). */
  saveBook(book: BooksItem, coverBytes: Uint8Array | undefined): Promise<void>;
  /** Removes every saved element of the book. */
  deleteSavedBook(id: string): Promise<void>;
}

/** The decoded list beside the text it was decoded from. */
interface Decoded {
  readonly text: string | undefined;
  readonly elements: readonly unknown[];
  readonly books: readonly SavedBook[];
}

/**
 * The saved-books list over the preference store. Updates run one at a time, each reading,
 * changing and writing the list as one step. The list is decoded once and kept beside its text:
 * while the stored text is the one last seen, no cover is decoded again.
 */
export function createSavedBooks(preferences: PreferenceStore): SavedBooks {
  const queued = createSerialQueue();
  let decoded: Decoded | undefined;

  async function current(): Promise<Decoded> {
    const text = await preferences.getString(PreferenceKeys.savedBooks);
    // Another writer (sign-out clears every key) changes the text, and the list is read again.
    if (decoded && decoded.text === text) return decoded;
    decoded = await decode(text);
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

  async function write(next: Omit<Decoded, 'text'>): Promise<void> {
    const text = JSON.stringify(next.elements);
    await preferences.setString(PreferenceKeys.savedBooks, text);
    decoded = { ...next, text };
  }

  return {
    getSavedBooks: () => queued(async () => (await current()).books),

    saveBook: (book, coverBytes) =>
      queued(async () => {
        const element = SavedBook.toJson({
          book,
          imageLocalList: coverBytes && Array.from(coverBytes),
        });
        const { elements, books } = await current();
        await write({
          elements: [...elements, element],
          books: [...books, SavedBook.fromJson(element)],
        });
      }),

    deleteSavedBook: (id) =>
      queued(async () => {
        const { elements, books } = await current();
        const kept = (_: unknown, at: number) => books[at]!.book.id !== id;
        await write({ elements: elements.filter(kept), books: books.filter(kept) });
      }),
  };
}
