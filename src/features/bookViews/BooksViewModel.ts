import { useMemo } from 'react';
import type { BooksItem, Comment } from '@/data/model';
import {
  AddCommentAction,
  AddFavoriteAction,
  AddRateAction,
  DeleteFavoriteAction,
  GetCommentsAction,
} from '@/store/book/actions';
import { commentMap } from '@/store/book/state';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { statusMap, type ActionReport } from '@/store/report';

// What the book page and the comments read of the store, each in its own hook, so that a view
// redraws only when what it draws changes. Playback is the engine's (src/engines/playback).

/** What the book views do: each operation dispatches one action; the same for the whole run. */
export interface BookActions {
  addComment(bookID: string, content: string): void;
  getComments(bookID: string): void;
  addFavorite(book: BooksItem): void;
  deleteFavorite(book: BooksItem): void;
  addRate(bookID: string, rate: number): void;
}

export function useBookActions(): BookActions {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      addComment: (bookID, content) => dispatch(AddCommentAction({ bookID, content })),
      getComments: (bookID) => dispatch(GetCommentsAction({ bookID })),
      addFavorite: (book) => dispatch(AddFavoriteAction({ book })),
      deleteFavorite: (book) => dispatch(DeleteFavoriteAction({ book })),
      addRate: (bookID, rate) => dispatch(AddRateAction({ bookID, rate })),
    }),
    [dispatch],
  );
}

export function useSignedIn(): boolean {
  return useAppSelector((state) => state.authState.user !== undefined);
}

export interface LoadedComments {
  readonly comments: readonly Comment[];
  readonly getCommentsReport: ActionReport | undefined;
}

export function useBookComments(): LoadedComments {
  const comments = useAppSelector((state) => commentMap.values(state.bookState.comments));
  const getCommentsReport = useAppSelector((state) =>
    statusMap.get(state.bookState.status, GetCommentsAction.type),
  );
  return useMemo(() => ({ comments, getCommentsReport }), [comments, getCommentsReport]);
}

export function useAddRateReport(): ActionReport | undefined {
  return useAppSelector((state) => statusMap.get(state.bookState.status, AddRateAction.type));
}
