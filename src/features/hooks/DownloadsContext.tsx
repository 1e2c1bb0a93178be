import { createContext, useContext } from 'react';

import type { DownloadManager } from '@/engines/downloads/downloadManager';

/** The run's download manager, provided once by the app frame beside the store. */
export const DownloadsContext = createContext<DownloadManager | undefined>(undefined);

export function useDownloads(): DownloadManager {
  const downloads = useContext(DownloadsContext);
  if (!downloads) throw new Error('useDownloads needs a DownloadsContext provider around it');
  return downloads;
}
