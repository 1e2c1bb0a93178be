import type { BooksItem, Comment, RecordLog } from '@/data/model';
import { defineAction, type ActionOf } from '../action';
import type { ActionReport } from '../report';
import type { BookDeviceState } from './state';

export const GetFavoritesAction = defineAction()('GetFavoritesAction');
export const AddFavoriteAction = defineAction<{ book: BooksItem }>()('AddFavoriteAction');
export const DeleteFavoriteAction = defineAction<{ book: BooksItem }>()('DeleteFavoriteAction');
export const GetSearchAction = defineAction<{ search: string }>()('GetSearchAction');
export const GetCommentsAction = defineAction<{ bookID: string }>()('GetCommentsAction');
export const AddCommentAction = defineAction<{ bookID: string; content: string }>()(
  'AddCommentAction',
);
export const AddRateAction = defineAction<{ bookID: string; rate: number }>()('AddRateAction');
export const SaveBookLogAction = defineAction<{ book: BooksItem; position: number }>()(
  'SaveBookLogAction',
);
export const GetLogAction = defineAction()('GetLogAction');

export const SyncFavoriteAction = defineAction<{ favorites: readonly BooksItem[] }>()(
  'SyncFavoriteAction',
);
export const SyncSearchAction = defineAction<{ search: readonly BooksItem[] }>()(
  'SyncSearchAction',
);
export const SyncCommentsAction = defineAction<{ comments: readonly Comment[] }>()(
  'SyncCommentsAction',
);
export const SyncLogAction = defineAction<{ logs: readonly RecordLog[] }>()('SyncLogAction');
export const SyncPlayBookAction = defineAction<{ book: BooksItem }>()('SyncPlayBookAction');
export const ClosePlayedBookAction = defineAction()('ClosePlayedBookAction');
export const BookStatusAction = defineAction<{ report: ActionReport }>()('BookStatusAction');

/** Keeps the book a tile was tapped on, for the book page that opens by the book's id. */
export const OpenBookAction = defineAction<{ book: BooksItem }>()('OpenBookAction');

/** Empties one of the maps that must show only the latest answer, before its request. */
export const ClearBookMapAction = defineAction<{
  map: 'favorite' | 'searchBooks' | 'comments';
}>()('ClearBookMapAction');

/** Changes the device-side marks of one book, seen by every view of that book. */
export const SyncBookDeviceAction = defineAction<{
  bookId: string;
  changes: Partial<BookDeviceState>;
}>()('SyncBookDeviceAction');

export type BookRequestAction =
  | ActionOf<typeof GetFavoritesAction>
  | ActionOf<typeof AddFavoriteAction>
  | ActionOf<typeof DeleteFavoriteAction>
  | ActionOf<typeof GetSearchAction>
  | ActionOf<typeof GetCommentsAction>
  | ActionOf<typeof AddCommentAction>
  | ActionOf<typeof AddRateAction>
  | ActionOf<typeof SaveBookLogAction>
  | ActionOf<typeof GetLogAction>;
