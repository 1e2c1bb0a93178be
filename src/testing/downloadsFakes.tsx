/*
 * Wires a download manager to fakes, hands it to components through a context, and seeds saved
 * books without running a download. The fakes are returned beside the manager, so a test can
 * change the connection or look into the files and preferences the manager works with.
 */
import type { ReactNode } from 'react';
import { createSavedBooks, savedCoverKey, type SavedBooks } from '@/data/local/savedBooks';
import type { BooksItem } from '@/data/model';
import { createDownloadSettings } from '@/data/local/downloadSettings';
import {
  createDownloadManager,
  type DownloadManager,
  type DownloadManagerDeps,
} from '@/engines/downloads/downloadManager';
import { createWifiGate } from '@/engines/downloads/wifiGate';
import { createFakeNetworkStatus } from '@/platform/network/fake';
import { DownloadsContext } from '@/features/hooks/DownloadsContext';
import { createFakeFileCache, type FakeFileCache } from '@/platform/fileCache/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import type { AppStore } from '@/store/app/createStore';

/**
 * The real download manager over the fake file cache, a fake phone connection and in-memory
 * preferences; `places` are the books' saved listening places in milliseconds.
 */
export function createFakeDownloads(
  store: Pick<AppStore, 'dispatch'>,
  {
    places = {},
    preferences = createFakePreferences(),
    ...deps
  }: {
    places?: Readonly<Record<string, number>>;
    preferences?: ReturnType<typeof createFakePreferences>;
  } & Partial<DownloadManagerDeps> = {},
) {
  const network = createFakeNetworkStatus();
  const gate = createWifiGate(network);
  // The cache and the manager get the same gate, so both follow the one `network` that is
  // returned.
  const fileCache = createFakeFileCache(Date.now, gate);
  const savedBooks = createSavedBooks(preferences, fileCache);
  const downloads = createDownloadManager({
    fileCache,
    savedBooks,
    gate,
    settings: createDownloadSettings(preferences),
    // A place of 0 still counts, since only `undefined` means none: `{ b1: 90000 }` gives
    // `positionMs` 90000 for "b1" and `undefined` for any other book not listed.
    placeOf: async (bookId) =>
      places[bookId] === undefined
        ? undefined
        : { positionMs: places[bookId], at: 0, ended: false },
    dispatch: store.dispatch,
    ...deps,
  });
  // Entries of `deps` replace collaborators inside the manager only; the `fileCache` and
  // `savedBooks` returned here are still the ones built above.
  return { downloads, fileCache, preferences, savedBooks, network };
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
  // Without a cover only the entry is saved; an empty array is truthy, so it is still written.
  if (cover) await fileCache.write(savedCoverKey(book.id), cover, 'image/png');
  await savedBooks.saveBook(book);
}
