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
  SaveBookLogAction,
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
        errorText: namedFailure(action.actionName),
      });
    }),
    entry(AddFavoriteAction, function _addFavorite(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        before: ClearBookMapAction({ map: 'favorite' }),
        call: () => repository.addToFavorite(action.book.id),
        deliver: (favorites) => [SyncFavoriteAction({ favorites })],
        errorText: namedFailure(action.actionName),
      });
    }),
    entry(DeleteFavoriteAction, function _removeFavorite(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        before: ClearBookMapAction({ map: 'favorite' }),
        call: () => repository.removeFromFavorite(action.book.id),
        deliver: (favorites) => [SyncFavoriteAction({ favorites })],
        errorText: namedFailure(action.actionName),
      });
    }),
    entry(GetSearchAction, function _getSearch(_store, action, next) {
      latestSearch += 1;
      const mine = latestSearch;
      runRequest(next, action, BookStatusAction, {
        before: ClearBookMapAction({ map: 'searchBooks' }),
        call: () => repository.search(action.search),
        deliver: (search) => [SyncSearchAction({ search })],
        errorText: namedFailure(action.actionName),
        isCurrent: () => mine === latestSearch,
      });
    }),
    entry(GetCommentsAction, function _getComments(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        before: ClearBookMapAction({ map: 'comments' }),
        call: () => repository.getComments(action.bookID),
        deliver: (comments) => [SyncCommentsAction({ comments })],
        errorText: namedFailure(action.actionName),
      });
    }),
    entry(AddCommentAction, function _addComment(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        call: () => repository.postComment(action.bookID, action.content),
        deliver: (comments) => [SyncCommentsAction({ comments })],
        errorText: namedFailure(action.actionName),
      });
    }),
    entry(AddRateAction, function _addRate(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        call: () => repository.postRate(action.bookID, action.rate),
        deliver: () => [],
        errorText: namedFailure(action.actionName),
      });
    }),
    entry(SaveBookLogAction, function _saveBookLog(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        call: () => repository.saveLog(action.book.id, action.position),
        deliver: () => [],
        errorText: namedFailure(action.actionName),
      });
    }),
    entry(GetLogAction, function _getLog(_store, action, next) {
      runRequest(next, action, BookStatusAction, {
        call: () => repository.getLog(),
        deliver: (logs) => [SyncLogAction({ logs })],
        errorText: namedFailure(action.actionName),
      });
    }),
  ];
}
