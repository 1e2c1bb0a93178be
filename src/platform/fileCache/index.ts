import { fetch } from 'expo/fetch';
import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import type { NetworkStatus } from '@/platform/network/types';

import { createIndexedCache, type EntryStore } from './indexedCache';
import type { PartialFile } from './transfer';
import { StorageFullError, type CachedFile, type FileCache } from './types';

const INDEX_NAME = 'index.json';

/** A write that failed because the disk is full; other failures are left as they are. */
const storageFull = (error: unknown) =>
  /ENOSPC|no space left|not enough space/i.test(String(error))
    ? new StorageFullError(error)
    : error;

/**
 * The file cache in the app's cache folder on phones. A transfer streams into a partial file
 * that is moved into place only when complete, so a stopped or failed one never replaces a
 * stored file, and one broken off is continued from the partial file's end.
 */
export function createFileCache(network: NetworkStatus): FileCache {
  const folder = new Directory(Paths.cache, 'talevine-files');
  const ensureFolder = () => folder.create({ intermediates: true, idempotent: true });
  const fileOf = (name: string) => new File(folder, name);

  const store: EntryStore = {
    async readIndex() {
      ensureFolder();
      const file = fileOf(INDEX_NAME);
      return file.exists ? file.text() : undefined;
    },
    async writeIndex(text) {
      ensureFolder();
      fileOf(INDEX_NAME).write(text);
    },
    fetch: (url, { headers, signal }) => fetch(url, { headers, signal }),
    async partial(name, fresh) {
      ensureFolder();
      const file = fileOf(name);
      if (fresh && file.exists) file.delete();
      if (!file.exists) file.create();
      return appending(file.open(FileMode.Append));
    },
    async commit(partial, name) {
      await fileOf(partial).move(fileOf(name), { overwrite: true });
    },
    async write(name, bytes) {
      ensureFolder();
      try {
        fileOf(name).write(bytes);
      } catch (error) {
        throw storageFull(error);
      }
    },
    async open(name): Promise<CachedFile | undefined> {
      const file = fileOf(name);
      return file.exists
        ? { uri: file.uri, size: file.size, bytes: () => file.bytes(), part: partOf(file) }
        : undefined;
    },
    async delete(name) {
      const file = fileOf(name);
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
  return {
    ...createIndexedCache(store, network),
    freeSpace: async () => Paths.availableDiskSpace,
  };
}

/** A partial file written through a handle opened at its end; every write reaches the file. */
function appending(handle: FileHandle): PartialFile {
  let size = handle.size ?? 0;
  let open = true;
  return {
    get size() {
      return size;
    },
    async append(chunk) {
      try {
        handle.writeBytes(chunk);
      } catch (error) {
        throw storageFull(error);
      }
      size += chunk.byteLength;
    },
    async close() {
      if (open) handle.close();
      open = false;
    },
  };
}

/** Reads a part of a stored file through a handle, so that the rest stays on the disk. */
function partOf(file: File): CachedFile['part'] {
  return async (start, end) => {
    const handle = file.open(FileMode.ReadOnly);
    try {
      const size = handle.size ?? 0;
      handle.offset = Math.min(start, size);
      return { bytes: handle.readBytes(Math.max(0, Math.min(end, size) - start)), size };
    } finally {
      handle.close();
    }
  };
}
