import type { SavedBooks } from '@/data/local/savedBooks';
import type { BooksItem, SavedBook } from '@/data/model';
import { storedFile } from '@/platform/fileCache/storedFile';
import type { CacheDownload, FileCache } from '@/platform/fileCache/types';
import { SyncBookDeviceAction } from '@/store/book/actions';
import type { BookMarks } from '@/store/book/state';
import { debugLog } from '@/utils/logger';

import { progressText } from './progressText';

export interface DownloadManagerDeps {
  readonly fileCache: FileCache;
  readonly savedBooks: SavedBooks;
  readonly dispatch: (action: ReturnType<typeof SyncBookDeviceAction>) => unknown;
  /** Told once of each failed download, after the book is back to not downloading. */
  readonly onFailed?: (book: BooksItem, error: unknown) => void;
}

/**
 * The downloads of the run. A download outlives the page that started it; its marks
 * (`isDownloading`, `downloadProgress`, then `isLocal` and `imageLocalList`) go to the store,
 * so every page of the book shows them.
 */
export interface DownloadManager {
  /**
   * Downloads the book's media (key: the book's id), then its cover (key: its address), then adds
   * the book with the cover's bytes to the saved books and marks it `isLocal`. Does nothing while
   * a download of the book runs. Throws when the book has no media address.
   */
  start(book: BooksItem): void;
  isRunning(bookId: string): boolean;
  /**
   * Stops the book's download: the book shows as not downloading at once; once the transfer has
   * ended, what the cache holds under the book's id is removed and the book is not saved.
   * Resolves true then, so that the stop is reported once; false when no download of the book
   * runs or a stop was already asked for. Rejects when the cache cannot remove the file.
   */
  stop(bookId: string): Promise<boolean>;
  /** Removes a saved book's media and its saved entry, and marks it not local. */
  deleteBook(bookId: string): Promise<void>;
  /** Marks the book `isLocal`, with its stored cover bytes, when it is among the saved books. */
  syncSavedMarks(bookId: string): Promise<void>;
  /** The saved books in list order, each marked `isLocal` with its stored cover bytes. */
  getSavedBooks(): Promise<BooksItem[]>;
  /** The book playing from its stored media file when the cache still has it, else as given. */
  withLocalMedia(book: BooksItem): Promise<BooksItem>;
}

interface Job {
  readonly book: BooksItem;
  /** The transfer now running: the media, then the cover; none before the media starts. */
  transfer: CacheDownload | undefined;
  stopping: boolean;
  saved: boolean;
  done: Promise<void>;
}

const notDownloading = { isDownloading: false, downloadProgress: undefined } as const;

export function createDownloadManager({
  fileCache,
  savedBooks,
  dispatch,
  onFailed,
}: DownloadManagerDeps): DownloadManager {
  /** The downloads that run and were not stopped, by book id. */
  const jobs = new Map<string, Job>();
  /** The clearing of stopped downloads still under way, which a new download waits for. */
  const clearings = new Map<string, Promise<void>>();
  const mark = (bookId: string, changes: Partial<BookMarks>) =>
    dispatch(SyncBookDeviceAction({ bookId, changes }));
  const markSaved = ({ book, imageLocalList }: SavedBook) =>
    mark(book.id, { isLocal: true, imageLocalList });

  async function coverBytes(job: Job): Promise<Uint8Array | undefined> {
    const address = job.book.bookImage;
    if (address === undefined) return undefined;
    const cached = await fileCache.lookup(address);
    if (cached) return cached.bytes();
    job.transfer = fileCache.download(address, address);
    return (await storedFile(job.transfer)).bytes();
  }

  async function run(job: Job, location: string): Promise<void> {
    const { id } = job.book;
    if (job.stopping) return;
    try {
      job.transfer = fileCache.download(location, id);
      // Each shown percentage is dispatched once: every dispatch redraws the open screens.
      let shown: string | undefined;
      for await (const event of job.transfer) {
        if (event.kind !== 'progress' || job.stopping) continue;
        const progress = { received: event.received, total: event.total };
        if (progressText(progress) === shown) continue;
        shown = progressText(progress);
        mark(id, { downloadProgress: progress });
      }
      if (job.stopping) return;
      const cover = await coverBytes(job);
      if (job.stopping) return;
      await savedBooks.saveBook(job.book, cover);
      job.saved = true;
      if (job.stopping) return;
      mark(id, {
        ...notDownloading,
        isLocal: true,
        imageLocalList: cover && Array.from(cover),
      });
    } catch (error) {
      if (job.stopping) return;
      debugLog('Download failed:', id, error);
      mark(id, notDownloading);
      onFailed?.(job.book, error);
    }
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
      // A download started again right after a stop must not have its file removed by that stop.
      const cleared = clearings.get(book.id) ?? Promise.resolve();
      job.done = cleared
        .catch(() => undefined)
        .then(() => run(job, location))
        .finally(() => {
          if (jobs.get(book.id) === job) jobs.delete(book.id);
        });
      jobs.set(book.id, job);
      mark(book.id, { isDownloading: true, downloadProgress: undefined });
    },

    isRunning: (bookId) => jobs.has(bookId),

    async stop(bookId) {
      const job = jobs.get(bookId);
      if (!job) return false;
      jobs.delete(bookId);
      job.stopping = true;
      mark(bookId, notDownloading);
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

    async deleteBook(bookId) {
      await fileCache.remove(bookId);
      await savedBooks.deleteSavedBook(bookId);
      mark(bookId, { ...notDownloading, isLocal: false });
    },

    async syncSavedMarks(bookId) {
      const saved = (await savedBooks.getSavedBooks()).find(({ book }) => book.id === bookId);
      if (saved) markSaved(saved);
    },

    async getSavedBooks() {
      const saved = await savedBooks.getSavedBooks();
      saved.forEach(markSaved);
      return saved.map(({ book }) => book);
    },

    async withLocalMedia(book) {
      const file = book.audioFile && (await fileCache.lookup(book.id));
      if (!file || !book.audioFile) return book;
      return { ...book, audioFile: { ...book.audioFile, location: file.uri } };
    },
  };
}
