import type { ReactNode } from 'react';
import { createSavedBooks } from '@/data/local/savedBooks';
import { createDownloadManager, type DownloadManager } from '@/features/downloads/downloadManager';
import { DownloadsContext } from '@/features/downloads/DownloadsContext';
import { createFakeFileCache } from '@/platform/fileCache/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import type { AppStore } from '@/store/app/createStore';

/** The real download manager over the fake file cache and in-memory preferences. */
export function createFakeDownloads(store: Pick<AppStore, 'dispatch'>) {
  const fileCache = createFakeFileCache();
  const preferences = createFakePreferences();
  const savedBooks = createSavedBooks(preferences);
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
