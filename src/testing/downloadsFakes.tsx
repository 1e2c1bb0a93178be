/*
 * Sets up downloads for tests: the app's own manager and saved books run over a fake file cache
 * and fake preferences. createFakeDownloads returns these parts beside the manager, so a test can
 * prepare or inspect what it works on, and saveWithCover takes two of them to put a finished book
 * in place.
 */
import type { ReactNode } from 'react';
import { createSavedBooks, savedCoverKey, type SavedBooks } from '@/data/local/savedBooks';
import type { BooksItem } from '@/data/model';
import { createDownloadManager, type DownloadManager } from '@/engines/downloads/downloadManager';
import { DownloadsContext } from '@/features/downloads/DownloadsContext';
import { createFakeFileCache, type FakeFileCache } from '@/platform/fileCache/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import type { AppStore } from '@/store/app/createStore';

/** The real download manager over the fake file cache and in-memory preferences. */
export function createFakeDownloads(store: Pick<AppStore, 'dispatch'>) {
  const fileCache = createFakeFileCache();
  const preferences = createFakePreferences();
  // Saved books and the manager share one file cache, so a file that one writes is there for the
  // other.
  const savedBooks = createSavedBooks(preferences, fileCache);
  const downloads = createDownloadManager({ fileCache, savedBooks, dispatch: store.dispatch });
  return { downloads, fileCache, preferences, savedBooks };
}

export function DownloadsFrame({
  downloads,
  children,
}: {
  downloads: DownloadManager;
  children: ReactNode;
}) {
  return <DownloadsContext.Provider value={downloads}>{children}</DownloadsContext.Provider>;
}

/** Saves a book as a finished download leaves it: its cover in its file, then its entry. */
export async function saveWithCover(
  { fileCache, savedBooks }: { fileCache: FakeFileCache; savedBooks: SavedBooks },
  book: BooksItem,
  cover: Uint8Array | undefined,
) {
  // Awaited, so a failed write rejects before the entry is saved. Without a cover only the entry
  // is written.
  if (cover) await fileCache.write(savedCoverKey(book.id), cover, 'image/png');
  await savedBooks.saveBook(book);
}
