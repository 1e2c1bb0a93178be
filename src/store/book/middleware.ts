import type { BookRepository } from '@/data/remote/BookRepository';
import { entry, type ChainEntry } from '../app/chain';
import { namedFailure } from '../app/errorMessage';
import { runRequest } from '../app/request';
import type { BooksItem } from '@/data/model';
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
  SyncBookDeviceAction,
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
      const { id } = action.payload.book;
      runRequest(next, action, BookStatusAction, {
        call: () => repository.addToFavorite(id),
        deliver: (favorites) => favoritesAfterChange(id, favorites),
        errorText: namedFailure(action.type),
      });
    }),
    entry(DeleteFavoriteAction, function _removeFavorite(_store, action, next) {
      const { id } = action.payload.book;
      runRequest(next, action, BookStatusAction, {
        call: () => repository.removeFromFavorite(id),
        deliver: (favorites) => favoritesAfterChange(id, favorites),
        errorText: namedFailure(action.type),
      });
    }),
    entry(GetSearchAction, function _getSearch(_store, action, next) {
      latestSearch += 1;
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
        call: () => repository.postComment(action.payload.bookID, action.payload.content),
        deliver: (comments) => [SyncCommentsAction({ comments })],
        errorText: namedFailure(action.type),
      });
    }),
    entry(AddRateAction, function _addRate(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        call: () => repository.postRate(action.payload.bookID, action.payload.rate),
        // The book counts as voted on only once the service has the vote.
        deliver: () => [
          SyncBookDeviceAction({ bookId: action.payload.bookID, changes: { didVote: true } }),
        ],
        errorText: namedFailure(action.type),
      });
    }),
    entry(GetLogAction, function _getLog(store, action, next) {
      const forUser = action.payload?.forUser;
      runRequest(next, action, BookStatusAction, {
        call: () => repository.getLog(),
        deliver: (logs) => [SyncLogAction({ logs })],
        errorText: namedFailure(action.type),
        // A log read for a stored listener is not the log of another one who signed in meanwhile.
        isCurrent: () => {
          const current = store.getState().authState.user?.id;
          return forUser === undefined || current === undefined || current === forUser;
        },
      });
    }),
  ];
}

/**
 * The service's one call switches the book either way and answers with the listener's favourites
 * after the change: the list replaces the shown one, and the book is a favourite exactly when it
 * is in it. Nothing is emptied before the call, so a failed change leaves everything as it was.
 */
function favoritesAfterChange(bookId: string, favorites: readonly BooksItem[]) {
  const isUserFavs = favorites.some((book) => book.id === bookId);
  return [
    ClearBookMapAction({ map: 'favorite' }),
    SyncFavoriteAction({ favorites }),
    SyncBookDeviceAction({ bookId, changes: { isUserFavs } }),
  ];
}
