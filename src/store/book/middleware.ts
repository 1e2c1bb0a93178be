import type { UnknownAction } from '@reduxjs/toolkit';
import { failureText } from '@/data/network/ClientFailure';
import type { BookRepository } from '@/data/remote/BookRepository';
import { entry, type ChainEntry, type Next } from '../app/chain';
import { completedReport, errorReport, runningReport } from '../report';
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

type Named = UnknownAction & { actionName: string };
type BookMap = 'favorite' | 'searchBooks' | 'comments';

const running = (next: Next, action: Named) => next(BookStatusAction({ report: runningReport(action.actionName) }));
const completed = (next: Next, action: Named) =>
  next(BookStatusAction({ report: completedReport(action.actionName) }));
const catchError = (next: Next, action: Named, error: unknown) =>
  next(
    BookStatusAction({
      report: errorReport(action.actionName, `${action.actionName} is error;${failureText(error)}`),
    }),
  );

/** Runs one request: the running report, the call, then its results and the complete report. */
function handle<T>(
  next: Next,
  action: Named,
  call: () => Promise<T>,
  deliver: (result: T) => UnknownAction | undefined,
  { clears, isCurrent = () => true }: { clears?: BookMap; isCurrent?: () => boolean } = {},
): void {
  running(next, action);
  // Maps that show only the latest answer are emptied before it is asked for.
  if (clears) next(ClearBookMapAction({ map: clears }));
  call().then(
    (result) => {
      if (!isCurrent()) return;
      const synced = deliver(result);
      if (synced) next(synced);
      completed(next, action);
    },
    (error: unknown) => {
      if (isCurrent()) catchError(next, action, error);
    },
  );
}

export function createFavoriteMiddleware(repository: BookRepository): ChainEntry[] {
  // Only the newest search may fill the results: an older answer is for a text the
  // listener no longer has.
  let latestSearch = 0;

  return [
    entry(GetFavoritesAction, function _getFavorites(_store, action, next) {
      handle(next, action, () => repository.getFavoriteList(), (favorites) => SyncFavoriteAction({ favorites }), {
        clears: 'favorite',
      });
    }),
    entry(AddFavoriteAction, function _addFavorite(_store, action, next) {
      handle(next, action, () => repository.addToFavorite(action.book.id), (favorites) =>
        SyncFavoriteAction({ favorites }), { clears: 'favorite' },
      );
    }),
    entry(DeleteFavoriteAction, function _removeFavorite(_store, action, next) {
      handle(next, action, () => repository.removeFromFavorite(action.book.id), (favorites) =>
        SyncFavoriteAction({ favorites }), { clears: 'favorite' },
      );
    }),
    entry(GetSearchAction, function _getSearch(_store, action, next) {
      latestSearch += 1;
      const mine = latestSearch;
      handle(next, action, () => repository.search(action.search), (search) => SyncSearchAction({ search }), {
        clears: 'searchBooks',
        isCurrent: () => mine === latestSearch,
      });
    }),
    entry(GetCommentsAction, function _getComments(_store, action, next) {
      handle(next, action, () => repository.getComments(action.bookID), (comments) => SyncCommentsAction({ comments }), {
        clears: 'comments',
      });
    }),
    entry(AddCommentAction, function _addComment(_store, action, next) {
      handle(next, action, () => repository.postComment(action.bookID, action.content), (comments) =>
        SyncCommentsAction({ comments }),
      );
    }),
    entry(AddRateAction, function _addRate(_store, action, next) {
      handle(next, action, () => repository.postRate(action.bookID, action.rate), () => undefined);
    }),
    entry(SaveBookLogAction, function _saveBookLog(_store, action, next) {
      handle(next, action, () => repository.saveLog(action.book.id, action.position), () => undefined);
    }),
    entry(GetLogAction, function _getLog(_store, action, next) {
      handle(next, action, () => repository.getLog(), (logs) => SyncLogAction({ logs }));
    }),
  ];
}
