/*
 * Builds the chain entries that turn the listener's book requests into repository calls. Each
 * entry hands runRequest the call to make, BookStatusAction for its reports, and a `deliver`
 * function that turns the answer into Sync actions for the book reducer. That reducer merges what
 * it gets and removes nothing, so the entries for favourites, search and loaded comments also pass
 * a ClearBookMapAction as `before`. The only state the entries share is the search counter, which
 * lives in the closure, one for each chain created.
 */
import type { BookRepository } from '@/data/remote/BookRepository';
import { entry, type ChainEntry } from '../app/chain';
import { namedFailure } from '../app/errorMessage';
import { runRequest } from '../app/request';
import {
  AddCommentAction,
  AddFavoriteAction,
  AddRateAction,
  BookStatusAction,
  ClearBookMapAction,
  DeleteFavoriteAction,
  GetCommentsAction,
  GetFavoritesAction,
  GetLogAction,
  GetSearchAction,
  SyncCommentsAction,
  SyncFavoriteAction,
  SyncLogAction,
  SyncSearchAction,
} from './actions';

export function createBookMiddleware(repository: BookRepository): ChainEntry[] {
  // Only the newest search may fill the results: an older answer is for a text the
  // listener no longer has.
  let latestSearch = 0;

  return [
    entry(GetFavoritesAction, function _getFavorites(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        before: ClearBookMapAction({ map: 'favorite' }),
        call: () => repository.getFavoriteList(),
        deliver: (favorites) => [SyncFavoriteAction({ favorites })],
        errorText: namedFailure(action.type),
      });
    }),
    entry(AddFavoriteAction, function _addFavorite(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        before: ClearBookMapAction({ map: 'favorite' }),
        // The service's answer is delivered just as for a plain load, so the map named in `before`
        // is filled again without a second request.
        call: () => repository.addToFavorite(action.payload.book.id),
        deliver: (favorites) => [SyncFavoriteAction({ favorites })],
        errorText: namedFailure(action.type),
      });
    }),
    entry(DeleteFavoriteAction, function _removeFavorite(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        before: ClearBookMapAction({ map: 'favorite' }),
        call: () => repository.removeFromFavorite(action.payload.book.id),
        deliver: (favorites) => [SyncFavoriteAction({ favorites })],
        errorText: namedFailure(action.type),
      });
    }),
    entry(GetSearchAction, function _getSearch(_store, action, next) {
      latestSearch += 1;
      // A copy of its own, since latestSearch moves on with the next search. With two searches
      // under way the first holds 1 and the second 2; latestSearch is then 2, so `isCurrent` gives
      // false for the first and true for the second.
      const mine = latestSearch;
      runRequest(next, action, BookStatusAction, {
        before: ClearBookMapAction({ map: 'searchBooks' }),
        call: () => repository.search(action.payload.search),
        deliver: (search) => [SyncSearchAction({ search })],
        errorText: namedFailure(action.type),
        isCurrent: () => mine === latestSearch,
      });
    }),
    entry(GetCommentsAction, function _getComments(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        before: ClearBookMapAction({ map: 'comments' }),
        call: () => repository.getComments(action.payload.bookID),
        deliver: (comments) => [SyncCommentsAction({ comments })],
        errorText: namedFailure(action.type),
      });
    }),
    entry(AddCommentAction, function _addComment(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        // No clearing here: the returned comments are put over those held, by id, so a known
        // comment keeps its place and a new one goes to the end.
        call: () => repository.postComment(action.payload.bookID, action.payload.content),
        deliver: (comments) => [SyncCommentsAction({ comments })],
        errorText: namedFailure(action.type),
      });
    }),
    entry(AddRateAction, function _addRate(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        call: () => repository.postRate(action.payload.bookID, action.payload.rate),
        // A vote changes no book data in the store: its answer is dropped and no Sync action
        // follows.
        deliver: () => [],
        errorText: namedFailure(action.type),
      });
    }),
    entry(GetLogAction, function _getLog(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        call: () => repository.getLog(),
        deliver: (logs) => [SyncLogAction({ logs })],
        errorText: namedFailure(action.type),
      });
    }),
  ];
}
