import { BooksItem } from '@/data/model';
import { markHandled, on, putReport, sliceReducer } from '../cases';
import { MarkReportHandledAction } from '../handled';
import { emptyMap, putAll } from '../orderedMap';
import {
  BookStatusAction,
  ClearBookMapAction,
  ClosePlayedBookAction,
  OpenBookAction,
  SyncBookDeviceAction,
  SyncCommentsAction,
  SyncFavoriteAction,
  SyncLogAction,
  SyncPlayBookAction,
  SyncSearchAction,
} from './actions';
import type { BookDeviceState, BookState } from './state';

const byId = (record: { id: string }) => record.id;

function withDevice(
  device: BookState['device'],
  bookIds: readonly string[],
  changes: Partial<BookDeviceState>,
): BookState['device'] {
  if (bookIds.length === 0) return device;
  const next = { ...device };
  for (const id of bookIds) next[id] = { ...next[id], ...changes };
  return next;
}

export const bookReducer = sliceReducer<BookState>([
  on(BookStatusAction, function _bookStatus(state, { report }) {
    return { ...state, status: putReport(state.status, report) };
  }),
  // Every stored favourite is marked as one, on the record and for every view of the book.
  on(SyncFavoriteAction, function _syncFavorites(state, { favorites }) {
    const marked = favorites.map((book) => ({ ...book, isUserFavs: true }));
    return {
      ...state,
      favorite: putAll(state.favorite, marked, byId),
      device: withDevice(state.device, marked.map(byId), { isUserFavs: true }),
    };
  }),
  on(SyncSearchAction, function _syncSearches(state, { search }) {
    return { ...state, searchBooks: putAll(state.searchBooks, search, byId) };
  }),
  on(SyncCommentsAction, function _syncComments(state, { comments }) {
    return { ...state, comments: putAll(state.comments, comments, byId) };
  }),
  on(SyncPlayBookAction, function _syncPlayBook(state, { book }) {
    return { ...state, playedBook: book };
  }),
  on(ClosePlayedBookAction, function _closePlayBook(state) {
    return { ...state, playedBook: BooksItem.empty() };
  }),
  on(SyncLogAction, function _syncLogBooks(state, { logs }) {
    return { ...state, log: putAll(state.log, logs, (entry) => entry.id ?? '') };
  }),
  on(OpenBookAction, (state, { book }) => ({
    ...state,
    opened: { ...state.opened, [book.id]: book },
  })),
  on(ClearBookMapAction, (state, { map }) => ({ ...state, [map]: emptyMap() })),
  on(SyncBookDeviceAction, (state, { bookId, changes }) => ({
    ...state,
    device: withDevice(state.device, [bookId], changes),
  })),
  on(MarkReportHandledAction, (state, { slice, reportName, seq }) =>
    slice === 'bookState'
      ? { ...state, status: markHandled(state.status, reportName, seq) }
      : state,
  ),
]);
