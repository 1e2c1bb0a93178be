import { createAction } from '@reduxjs/toolkit';
import type { BooksItem, Comment, RecordLog } from '@/data/model';
import type { ActionReport } from '../report';
import type { ListenedPlace } from './listeningProgress';
import type { BookMarks } from './state';

export const GetFavoritesAction = createAction('GetFavoritesAction');
export const AddFavoriteAction = createAction<{ book: BooksItem }>('AddFavoriteAction');
export const DeleteFavoriteAction = createAction<{ book: BooksItem }>('DeleteFavoriteAction');
export const GetSearchAction = createAction<{ search: string }>('GetSearchAction');
export const GetCommentsAction = createAction<{ bookID: string }>('GetCommentsAction');
export const AddCommentAction = createAction<{ bookID: string; content: string }>(
  'AddCommentAction',
);
export const AddRateAction = createAction<{ bookID: string; rate: number }>('AddRateAction');
/** The service's log; `forUser`: read for a stored sign-in that the store does not hold yet. */
export const GetLogAction = createAction<{ forUser: string } | undefined>('GetLogAction');

export const SyncFavoriteAction = createAction<{ favorites: readonly BooksItem[] }>(
  'SyncFavoriteAction',
);
export const SyncSearchAction = createAction<{ search: readonly BooksItem[] }>('SyncSearchAction');
export const SyncCommentsAction = createAction<{ comments: readonly Comment[] }>(
  'SyncCommentsAction',
);
export const SyncLogAction = createAction<{ logs: readonly RecordLog[] }>('SyncLogAction');
export const BookStatusAction = createAction<{ report: ActionReport }>('BookStatusAction');

/** Keeps the book a tile was tapped on, for the book page that opens by the book's id. */
export const OpenBookAction = createAction<{ book: BooksItem }>('OpenBookAction');

/** Empties one of the maps that must show only the latest answer, before its request. */
export const ClearBookMapAction = createAction<{
  map: 'favorite' | 'searchBooks' | 'comments';
}>('ClearBookMapAction');

/** Changes the device-side marks of one book, seen by every view of that book. */
export const SyncBookDeviceAction = createAction<{
  bookId: string;
  changes: Partial<BookMarks>;
}>('SyncBookDeviceAction');

/** Books played on this device, with their places when known (read from the device, or begun). */
export const SyncStartedBooksAction = createAction<{
  started: readonly { readonly book: BooksItem; readonly place: ListenedPlace | undefined }[];
}>('SyncStartedBooksAction');

/** The device has kept a new place in a book; whether it was played to the end stays. */
export const SyncListeningPlaceAction = createAction<{
  bookId: string;
  positionMs: number;
  at: number;
}>('SyncListeningPlaceAction');

/** A book was played to its end, or played again from earlier on (`ended` false). */
export const SyncBookEndedAction = createAction<{ bookId: string; ended: boolean; at: number }>(
  'SyncBookEndedAction',
);
