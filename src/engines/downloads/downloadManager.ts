import type { DownloadSettings } from '@/data/local/downloadSettings';
import { savedCoverKey, type SavedBooks } from '@/data/local/savedBooks';
import type { BooksItem, SavedBook } from '@/data/model';
import { storedFile } from '@/platform/fileCache/storedFile';
import type { CacheDownload, CachedFile, FileCache } from '@/platform/fileCache/types';
import { SyncBookDeviceAction } from '@/store/book/actions';
import type { BookMarks } from '@/store/book/state';
import { debugLog } from '@/utils/logger';

import { createDownloadQueue } from './downloadQueue';
import { isFinished, type ListenedPlace } from '@/store/book/listeningProgress';
import { progressText } from './progressText';
import type { WifiGate } from './wifiGate';

/** A transfer that brings no new byte for this long counts as cut. */
export const DOWNLOAD_STALL_MS = 30_000;

export interface DownloadManagerDeps {
  /** The file cache whose transfers follow `gate`'s connection. */
  readonly fileCache: FileCache;
  readonly savedBooks: SavedBooks;
  readonly gate: WifiGate;
  readonly settings: DownloadSettings;
  /** The book's listening place, if it has one. */
  readonly placeOf: (bookId: string) => Promise<ListenedPlace | undefined>;
  /** How long a transfer may bring no byte before it counts as cut; `DOWNLOAD_STALL_MS` unless told. */
  readonly stallMs?: number;
  readonly dispatch: (action: ReturnType<typeof SyncBookDeviceAction>) => unknown;
  /** Told once of each failed download, after the book is back to not downloading. */
  readonly onFailed?: (book: BooksItem, error: unknown) => void;
}

/** A saved book as the downloads screen lists it. */
export interface StoredBook {
  /** The record, with its stored media file's address while the cache has it. */
  readonly book: BooksItem;
  /** The bytes its media and cover take on the device. */
  readonly size: number;
}

/**
 * The downloads of the run. A download outlives the page that started it; its marks
 * (`isDownloading`, `isWaiting`, `downloadProgress`, then `isLocal` and `imageLocalList`) go to
 * the store, so every page of the book shows them.
 */
export interface DownloadManager {
  /**
   * Queues the book's download: at most two run at once, the others wait (`isWaiting`) and start
   * in order. It fetches the media (key: the book's id), checked against the record's size when
   * the record gives one, then its cover (key: `savedCoverKey`), then adds the book to the saved
   * books and marks it `isLocal` with the stored cover. Does nothing while a download of the
   * book runs or waits. Throws when the book has no media address.
   */
  start(book: BooksItem): void;
  isRunning(bookId: string): boolean;
  /**
   * Stops the book's download, waiting or running: the book shows as not downloading at once;
   * once the transfer has ended, what the cache holds under the book's id is removed and the book
   * is not saved.
   * Resolves true then, so that the stop is reported once; false when no download of the book
   * runs or a stop was already asked for. Rejects when the cache cannot remove the file.
   */
  stop(bookId: string): Promise<boolean>;
  /** Removes a saved book's media and its saved entry, and marks it not local. */
  deleteBook(bookId: string): Promise<void>;
  /** Removes every saved book, as `deleteBook` does. */
  deleteAll(): Promise<void>;
  /** Removes the saved books that are finished (`isFinished`); gives how many. */
  deleteFinished(): Promise<number>;
  /** The room the device has left for downloads, where the platform tells it. */
  freeSpace(): Promise<number | undefined>;
  /** "Wi-Fi only": downloads are held while the device is on a mobile network. */
  wifiOnly(): boolean;
  /** Keeps the setting on the device; held downloads start at once when it is turned off. */
  setWifiOnly(on: boolean): Promise<void>;
  /** Marks the book `isLocal`, with its stored cover, when it is among the saved books. */
  syncSavedMarks(bookId: string): Promise<void>;
  /** The saved books in list order. */
  getSavedBooks(): Promise<readonly SavedBook[]>;
  /**
   * Looks up a saved book's stored files: marks it `isLocal` with its stored cover, and gives
   * its record with the stored media file's address while the cache has it (so that it plays
   * without network), else with its network address, and the bytes its files take.
   */
  withStoredFiles(saved: SavedBook): Promise<StoredBook>;
  /** The book with its stored media file's address while the cache has it, else as given. */
  withStoredMedia(book: BooksItem): Promise<BooksItem>;
}

interface Job {
  readonly book: BooksItem;
  /** The transfer now running: the media, then the cover; none before the media starts. */
  transfer: CacheDownload | undefined;
  stopping: boolean;
  saved: boolean;
  done: Promise<void>;
}

/** What a media answer may be: audio or video; octet-stream for servers that do not say. */
export const MEDIA_TYPES = ['audio/', 'video/', 'application/octet-stream'];
const PICTURE_TYPES = ['image/', 'application/octet-stream'];

const notDownloading = {
  isDownloading: false,
  isWaiting: false,
  downloadProgress: undefined,
} as const;

export function createDownloadManager({
  fileCache,
  savedBooks,
  gate,
  settings,
  placeOf,
  stallMs = DOWNLOAD_STALL_MS,
  dispatch,
  onFailed,
}: DownloadManagerDeps): DownloadManager {
  /** The downloads that run or wait and were not stopped, by book id. */
  const jobs = new Map<string, Job>();
  /** The clearing of stopped downloads still under way, which a new download waits for. */
  const clearings = new Map<string, Promise<void>>();
  const mark = (bookId: string, changes: Partial<BookMarks>) =>
    dispatch(SyncBookDeviceAction({ bookId, changes }));
  const queue = createDownloadQueue((bookId, isWaiting) => {
    if (jobs.has(bookId)) mark(bookId, { isWaiting });
  });
  queue.setHeld(gate.held());
  gate.subscribeHeld(queue.setHeld);
  // The stored setting applies unless the listener has chosen meanwhile.
  let wifiOnlyChosen = false;
  void settings.readWifiOnly().then((on) => wifiOnlyChosen || gate.setWifiOnly(on));
  /** Marks a saved book with its stored cover; gives the cover's size. */
  const markCover = async (saved: SavedBook) => {
    const cover = await savedBooks.coverOf(saved);
    if (cover) mark(saved.book.id, { isLocal: true, imageLocalList: cover.image });
    return cover?.size ?? 0;
  };
  const markSaved = async (saved: SavedBook) => {
    mark(saved.book.id, { isLocal: true });
    await markCover(saved);
  };
  // From the run's start, every tile of a saved book draws its stored cover, offline included.
  void savedBooks
    .getSavedBooks()
    .then((books) => Promise.all(books.map(markSaved)))
    .catch((error: unknown) => debugLog('Saved books not marked:', error));

  /** The cover's file for the book, downloaded unless an earlier save left it in the cache. */
  async function coverFile(job: Job): Promise<CachedFile | undefined> {
    const address = job.book.bookImage;
    if (address === undefined) return undefined;
    const key = savedCoverKey(job.book.id);
    const cached = await fileCache.lookup(key);
    if (cached) return cached;
    job.transfer = fileCache.download(address, key, { accept: PICTURE_TYPES, stallMs });
    return storedFile(job.transfer);
  }

  async function run(job: Job, location: string): Promise<void> {
    const { id } = job.book;
    if (job.stopping) return;
    try {
      const size = job.book.audioFile?.size;
      job.transfer = fileCache.download(location, id, {
        accept: MEDIA_TYPES,
        size: size !== undefined && size > 0 ? size : undefined,
        stallMs,
      });
      // Each shown percentage is dispatched once: every dispatch redraws the open screens.
      let shown: string | undefined;
      for await (const event of job.transfer) {
        if (event.kind !== 'progress' || job.stopping) continue;
        const progress = { received: event.received, total: event.total };
        const text = progressText(progress);
        if (text === shown) continue;
        shown = text;
        mark(id, { downloadProgress: progress });
      }
      if (job.stopping) return;
      const cover = await coverFile(job);
      if (job.stopping) return;
      await savedBooks.saveBook(job.book);
      job.saved = true;
      if (job.stopping) return;
      mark(id, {
        ...notDownloading,
        isLocal: true,
        imageLocalList: cover?.uri,
      });
    } catch (error) {
      if (job.stopping) return;
      debugLog('Download failed:', id, error);
      mark(id, notDownloading);
      onFailed?.(job.book, error);
    }
  }

  async function withStoredMedia(book: BooksItem): Promise<BooksItem> {
    return (await withMediaFile(book)).book;
  }

  /** The book with its stored media file's address, and the file's size (0 without it). */
  async function withMediaFile(book: BooksItem): Promise<StoredBook> {
    const file = book.audioFile && (await fileCache.lookup(book.id));
    if (!file || !book.audioFile) return { book, size: 0 };
    return {
      book: { ...book, audioFile: { ...book.audioFile, location: file.uri } },
      size: file.size,
    };
  }

  async function deleteBook(bookId: string): Promise<void> {
    await fileCache.remove(bookId);
    await savedBooks.deleteSavedBook(bookId);
    mark(bookId, { ...notDownloading, isLocal: false });
  }

  return {
    start(book) {
      if (jobs.has(book.id)) return;
      const location = book.audioFile?.location;
      if (!location) throw new Error(`Downloads: book "${book.id}" has no media address`);
      const job: Job = {
        book,
        transfer: undefined,
        stopping: false,
        saved: false,
        done: Promise.resolve(),
      };
      jobs.set(book.id, job);
      mark(book.id, { isDownloading: true, downloadProgress: undefined });
      // A download started again right after a stop must not have its file removed by that stop.
      const cleared = clearings.get(book.id) ?? Promise.resolve();
      job.done = queue
        .add(book.id, () => cleared.catch(() => undefined).then(() => run(job, location)))
        .finally(() => {
          if (jobs.get(book.id) === job) jobs.delete(book.id);
        });
    },

    isRunning: (bookId) => jobs.has(bookId),

    async stop(bookId) {
      const job = jobs.get(bookId);
      if (!job) return false;
      jobs.delete(bookId);
      job.stopping = true;
      mark(bookId, notDownloading);
      queue.remove(bookId);
      job.transfer?.stop();
      const clearing = (async () => {
        await job.done;
        await fileCache.remove(bookId);
        // The stop came while the book was being written to the list: it is taken out again.
        if (job.saved) await savedBooks.deleteSavedBook(bookId);
      })();
      clearings.set(bookId, clearing);
      try {
        await clearing;
      } finally {
        if (clearings.get(bookId) === clearing) clearings.delete(bookId);
      }
      return true;
    },

    deleteBook,

    async deleteAll() {
      for (const { book } of await savedBooks.getSavedBooks()) await deleteBook(book.id);
    },

    async deleteFinished() {
      let deleted = 0;
      for (const { book } of await savedBooks.getSavedBooks()) {
        const place = await placeOf(book.id);
        if (!place || !isFinished(place, book.audioFile?.duration)) continue;
        await deleteBook(book.id);
        deleted++;
      }
      return deleted;
    },

    freeSpace: () => fileCache.freeSpace(),

    wifiOnly: () => gate.wifiOnly(),

    async setWifiOnly(on) {
      wifiOnlyChosen = true;
      gate.setWifiOnly(on);
      await settings.writeWifiOnly(on);
    },

    async syncSavedMarks(bookId) {
      const saved = await savedBooks.findSavedBook(bookId);
      if (saved) await markSaved(saved);
    },

    getSavedBooks: () => savedBooks.getSavedBooks(),

    async withStoredFiles(saved) {
      const [media, coverSize] = await Promise.all([withMediaFile(saved.book), markCover(saved)]);
      return { book: media.book, size: media.size + coverSize };
    },

    withStoredMedia,
  };
}
