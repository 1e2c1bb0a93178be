import type { CacheDownload, CachedFile } from './types';

/** Reads a download to its end and gives the stored file. */
export async function storedFile(download: CacheDownload): Promise<CachedFile> {
  for await (const event of download) if (event.kind === 'stored') return event.file;
  throw new Error('FileCache: the download ended without a file');
}
