import { Directory, File, Paths } from 'expo-file-system';

import { createIndexedCache, type EntryStore } from './indexedCache';
import type { CachedFile, FileCache } from './types';

const INDEX_NAME = 'index.json';
const PARTIAL_SUFFIX = '.part';

/**
 * The file cache in the app's cache folder on phones. A transfer writes a partial file that is
 * moved into place only when complete, so a stopped or failed one never replaces a stored file.
 */
export function createFileCache(): FileCache {
  const folder = new Directory(Paths.cache, 'talevine-files');
  const ensureFolder = () => folder.create({ intermediates: true, idempotent: true });
  const indexFile = () => new File(folder, INDEX_NAME);
  let partials = 0;

  const store: EntryStore<File> = {
    async readIndex() {
      ensureFolder();
      const file = indexFile();
      return file.exists ? file.text() : undefined;
    },
    async writeIndex(text) {
      ensureFolder();
      indexFile().write(text);
    },
    async fetch(url, onProgress, signal) {
      ensureFolder();
      partials += 1;
      const partial = new File(folder, `${Date.now()}-${partials}${PARTIAL_SUFFIX}`);
      try {
        return await File.downloadFileAsync(url, partial, {
          idempotent: true,
          signal,
          onProgress: ({ bytesWritten, totalBytes }) =>
            onProgress(bytesWritten, totalBytes >= 0 ? totalBytes : undefined),
        });
      } catch (error) {
        // Android leaves what it had written of a failed transfer.
        if (partial.exists) partial.delete();
        throw error;
      }
    },
    async commit(partial, name) {
      await partial.move(new File(folder, name), { overwrite: true });
    },
    async discard(partial) {
      if (partial.exists) partial.delete();
    },
    async open(name): Promise<CachedFile | undefined> {
      const file = new File(folder, name);
      return file.exists ? { uri: file.uri, bytes: () => file.bytes() } : undefined;
    },
    async delete(name) {
      const file = new File(folder, name);
      if (file.exists) file.delete();
    },
    async names() {
      ensureFolder();
      return folder
        .list()
        .filter((item): item is File => item instanceof File)
        .map((file) => file.name)
        .filter((name) => name !== INDEX_NAME);
    },
  };
  return createIndexedCache(store);
}
