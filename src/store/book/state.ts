import { BooksItem, type Comment, type DownloadProgress, type RecordLog } from '@/data/model';
import { keyedValues, recordMap, type RecordMap } from '../recordMap';
import { statusMap, type StatusMap } from '../report';

/**
 * What the device knows of a book beyond the service's record: kept apart, keyed by the
 * book's id, so that every view of the book (home row, search, favourites, book page,
 * player) shows the same marks whichever copy of the record it holds.
 */
export interface BookDeviceState {
  readonly position: number | undefined;
  readonly isPlay: boolean;
  readonly isLocal: boolean;
  readonly isDownloading: boolean;
  readonly downloadProgress: DownloadProgress | undefined;
  readonly imageLocalList: readonly number[] | undefined;
  readonly isUserFavs: boolean;
  readonly didVote: boolean;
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
  readonly playedBook: BooksItem;
  /** Device-side marks by book id; a book without an entry shows its record's own. */
  readonly device: Readonly<Record<string, Partial<BookDeviceState>>>;
  /** The books whose pages were opened, by id: a page route carries only the id. */
  readonly opened: Readonly<Record<string, BooksItem>>;
}

export const BookState = {
  initial: (): BookState => ({
    searchBooks: bookMap.empty(),
    favorite: bookMap.empty(),
    log: logMap.empty(),
    comments: commentMap.empty(),
    status: statusMap.empty(),
    playedBook: BooksItem.empty(),
    device: keyedValues(),
    opened: keyedValues(),
  }),
};
