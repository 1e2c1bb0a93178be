import type { BooksItem, Comment, RecordLog } from '@/data/model';
import { keyedValues, recordMap, type RecordMap } from '../recordMap';
import { statusMap, type StatusMap } from '../report';
import type { ListenedPlace } from './listeningProgress';

/** The latest progress of a running download, in bytes; `total` is undefined while unknown. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

/**
 * What the device knows of a book beyond the service's record: kept apart, keyed by the
 * book's id, so that every view of the book (home row, search, favourites, book page,
 * player) shows the same marks whichever copy of the record it holds.
 */
export interface BookMarks {
  /** Saved on the device with its media. */
  readonly isLocal: boolean;
  readonly isDownloading: boolean;
  /** The download waits: for its turn behind others, or for Wi-Fi. */
  readonly isWaiting: boolean;
  readonly downloadProgress: DownloadProgress | undefined;
  /**
   * The saved cover, for offline display: the local address of its file, or (kept so by older
   * saved lists) its bytes.
   */
  readonly imageLocalList: string | readonly number[] | undefined;
  /** Among the listener's favourites; the record's own word until the device knows better. */
  readonly isUserFavs: boolean;
  /** The listener has voted on the book; the record's own word until the device knows better. */
  readonly didVote: boolean;
  /** The device's place in the book, once it has been played here. */
  readonly place: ListenedPlace | undefined;
}

export const bookMap = recordMap<BooksItem>((book) => book.id);
export const commentMap = recordMap<Comment>((comment) => comment.id);
/** An entry the service sent without an id goes under the empty key. */
export const logMap = recordMap<RecordLog>((entry) => entry.id ?? '');

export interface BookState {
  readonly searchBooks: RecordMap<BooksItem>;
  readonly favorite: RecordMap<BooksItem>;
  readonly log: RecordMap<RecordLog>;
  readonly comments: RecordMap<Comment>;
  readonly status: StatusMap;
  /** The device's marks of each book, by book id; a mark not set takes its default. */
  readonly device: Readonly<Record<string, Partial<BookMarks>>>;
  /** The books whose pages were opened, by id: a page route carries only the id. */
  readonly opened: Readonly<Record<string, BooksItem>>;
  /** The books played on this device, by id, as they were when their playing began. */
  readonly started: Readonly<Record<string, BooksItem>>;
}

export const BookState = {
  initial: (): BookState => ({
    searchBooks: bookMap.empty(),
    favorite: bookMap.empty(),
    log: logMap.empty(),
    comments: commentMap.empty(),
    status: statusMap.empty(),
    device: keyedValues(),
    opened: keyedValues(),
    started: keyedValues(),
  }),
};
