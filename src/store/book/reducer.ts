import { createReducer, type Draft } from '@reduxjs/toolkit';
import { BooksItem } from '@/data/model';
import { castDraft } from '../draft';
import { MarkReportHandledAction } from '../handled';
import { markHandled, statusMap } from '../report';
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
import { bookMap, BookState, commentMap, logMap, type BookDeviceState } from './state';

function mark(state: Draft<BookState>, bookId: string, changes: Partial<BookDeviceState>): void {
  state.device[bookId] = castDraft({ ...state.device[bookId], ...changes });
}

export const bookReducer = createReducer(BookState.initial, (builder) =>
  builder
    .addCase(BookStatusAction, function _bookStatus(state, { payload }) {
      statusMap.put(state.status, payload.report);
    })
    // Every stored favourite is marked as one, on the record and for every view of the book.
    .addCase(SyncFavoriteAction, function _syncFavorites(state, { payload }) {
      const marked = payload.favorites.map((book) => ({ ...book, isUserFavs: true }));
      bookMap.putAll(state.favorite, marked);
      for (const book of marked) mark(state, book.id, { isUserFavs: true });
    })
    .addCase(SyncSearchAction, function _syncSearches(state, { payload }) {
      bookMap.putAll(state.searchBooks, payload.search);
    })
    .addCase(SyncCommentsAction, function _syncComments(state, { payload }) {
      commentMap.putAll(state.comments, payload.comments);
    })
    .addCase(SyncPlayBookAction, function _syncPlayBook(state, { payload }) {
      state.playedBook = castDraft(payload.book);
    })
    .addCase(ClosePlayedBookAction, function _closePlayBook(state) {
      state.playedBook = castDraft(BooksItem.empty());
    })
    .addCase(SyncLogAction, function _syncLogBooks(state, { payload }) {
      logMap.putAll(state.log, payload.logs);
    })
    .addCase(OpenBookAction, (state, { payload: { book } }) => {
      state.opened[book.id] = castDraft(book);
    })
    .addCase(ClearBookMapAction, (state, { payload: { map } }) => {
      if (map === 'comments') state.comments = castDraft(commentMap.empty());
      else state[map] = castDraft(bookMap.empty());
    })
    .addCase(SyncBookDeviceAction, (state, { payload: { bookId, changes } }) => {
      mark(state, bookId, changes);
    })
    .addCase(MarkReportHandledAction, (state, { payload: { slice, reportName, seq } }) => {
      if (slice === 'bookState') markHandled(state.status, reportName, seq);
    }),
);
