import { BooksItem, type Comment, type DownloadProgress, type RecordLog } from '@/data/model';
import { emptyMap, type OrderedMap } from '../orderedMap';
import type { ActionReport } from '../report';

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

export interface BookState {
  readonly searchBooks: OrderedMap<BooksItem>;
  readonly favorite: OrderedMap<BooksItem>;
  readonly log: OrderedMap<RecordLog>;
  readonly comments: OrderedMap<Comment>;
  readonly status: OrderedMap<ActionReport>;
  readonly playedBook: BooksItem;
  /** Device-side marks by book id; a book without an entry shows its record's own. */
  readonly device: Readonly<Record<string, Partial<BookDeviceState>>>;
  /** The books whose pages were opened, by id: a page route carries only the id. */
  readonly opened: Readonly<Record<string, BooksItem>>;
}

export const BookState = {
  initial: (): BookState => ({
    searchBooks: emptyMap(),
    favorite: emptyMap(),
    log: emptyMap(),
    comments: emptyMap(),
    status: emptyMap(),
    playedBook: BooksItem.empty(),
    device: {},
    opened: {},
  }),
};
