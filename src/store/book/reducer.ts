/*
 * Keeps the book slice: the service's records in maps by id, the latest report of each request,
 * and the device's marks of each book apart from those records. Sync actions merge into their maps
 * and delete nothing; ClearBookMapAction is what empties one, so a list that is to be replaced
 * must be cleared first. The cases change the immer draft in place.
 */
import { createReducer, type Draft } from '@reduxjs/toolkit';
import { castDraft } from '../draft';
import { MarkReportHandledAction } from '../handled';
import { markHandled, statusMap } from '../report';
import {
  BookStatusAction,
  ClearBookMapAction,
  OpenBookAction,
  SyncBookDeviceAction,
  SyncCommentsAction,
  SyncFavoriteAction,
  SyncLogAction,
  SyncSearchAction,
} from './actions';
import { bookMap, BookState, commentMap, logMap, type BookMarks } from './state';

function mark(state: Draft<BookState>, bookId: string, changes: Partial<BookMarks>): void {
  // The old marks are spread first, so those `changes` does not name survive: { isLocal: true }
  // changed by { isUserFavs: true } holds both. A book with no marks yet spreads undefined, which
  // adds nothing.
  state.device[bookId] = castDraft({ ...state.device[bookId], ...changes });
}

export const bookReducer = createReducer(BookState.initial, (builder) =>
  builder
    .addCase(BookStatusAction, function _bookStatus(state, { payload }) {
      statusMap.put(state.status, payload.report);
    })
    // Every stored favourite is marked as one for every view of the book; the records stay as
    // the service sent them.
    .addCase(SyncFavoriteAction, function _syncFavorites(state, { payload: { favorites } }) {
      bookMap.putAll(state.favorite, favorites);
      for (const book of favorites) mark(state, book.id, { isUserFavs: true });
    })
    .addCase(SyncSearchAction, function _syncSearches(state, { payload }) {
      bookMap.putAll(state.searchBooks, payload.search);
    })
    .addCase(SyncCommentsAction, function _syncComments(state, { payload }) {
      commentMap.putAll(state.comments, payload.comments);
    })
    .addCase(SyncLogAction, function _syncLogBooks(state, { payload }) {
      logMap.putAll(state.log, payload.logs);
    })
    .addCase(OpenBookAction, (state, { payload: { book } }) => {
      state.opened[book.id] = castDraft(book);
    })
    .addCase(ClearBookMapAction, (state, { payload: { map } }) => {
      // The map's own `empty` keeps `entities` without a prototype, which the adapter's
      // `removeAll` would not.
      if (map === 'comments') state.comments = castDraft(commentMap.empty());
      else state[map] = castDraft(bookMap.empty());
    })
    .addCase(SyncBookDeviceAction, (state, { payload: { bookId, changes } }) => {
      mark(state, bookId, changes);
    })
    .addCase(MarkReportHandledAction, (state, { payload: { slice, reportName, seq } }) => {
      // Slices share this action, so a report meant for another one is ignored here.
      if (slice === 'bookState') markHandled(state.status, reportName, seq);
    }),
);
