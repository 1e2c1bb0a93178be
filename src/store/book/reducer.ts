/*
 * Holds the book slice: the lists the service answered with, the request reports, and what the
 * device knows of each book. Service records and device marks are kept apart, the marks under the
 * book's id in `device`, so one change reaches every view of that book whichever list it came
 * from. The cases write to an Immer draft, and those that touch marks go through `mark`.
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
  SyncBookEndedAction,
  SyncCommentsAction,
  SyncFavoriteAction,
  SyncListeningPlaceAction,
  SyncLogAction,
  SyncSearchAction,
  SyncStartedBooksAction,
} from './actions';
import { bookMap, BookState, commentMap, logMap, type BookMarks } from './state';

function mark(state: Draft<BookState>, bookId: string, changes: Partial<BookMarks>): void {
  // The merge is shallow: other marks of the book stay, but a `place` is replaced whole, so
  // callers must pass all its fields. A book without marks yet gets its first entry here.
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
      // Only sets the mark; books missing from the list keep theirs. A removed favourite is
      // unmarked by the `SyncBookDeviceAction` that follows in `favoritesAfterChange`.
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
      if (map === 'comments') state.comments = castDraft(commentMap.empty());
      else state[map] = castDraft(bookMap.empty());
    })
    .addCase(SyncBookDeviceAction, (state, { payload: { bookId, changes } }) => {
      mark(state, bookId, changes);
    })
    .addCase(SyncStartedBooksAction, function _syncStartedBooks(state, { payload }) {
      for (const { book, place } of payload.started) {
        state.started[book.id] = castDraft(book);
        const known = state.device[book.id]?.place;
        // A place read from the device is older than one kept since by the playing book.
        if (place && (!known || known.at < place.at)) mark(state, book.id, { place });
      }
    })
    .addCase(SyncListeningPlaceAction, function _syncPlace(state, { payload }) {
      const { bookId, positionMs, at } = payload;
      // Carried over because this action says nothing about the end: a book marked as ended stays
      // so at its new place until `SyncBookEndedAction` clears it.
      const ended = state.device[bookId]?.place?.ended ?? false;
      mark(state, bookId, { place: { positionMs, at, ended } });
    })
    .addCase(SyncBookEndedAction, function _syncBookEnded(state, { payload }) {
      const { bookId, ended, at } = payload;
      const known = state.device[bookId]?.place;
      // A known place keeps its position and its time, so `at` counts only for a book without one,
      // which is put at 0.
      mark(state, bookId, { place: known ? { ...known, ended } : { positionMs: 0, at, ended } });
    })
    .addCase(MarkReportHandledAction, (state, { payload: { slice, reportName, seq } }) => {
      if (slice === 'bookState') markHandled(state.status, reportName, seq);
    }),
);
