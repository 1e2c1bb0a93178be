import { useMemo } from 'react';
import type { BooksItem, Comment } from '@/data/model';
import {
  AddCommentAction,
  AddFavoriteAction,
  AddRateAction,
  ClosePlayedBookAction,
  DeleteFavoriteAction,
  GetCommentsAction,
  SaveBookLogAction,
  SyncBookDeviceAction,
  SyncPlayBookAction,
} from '@/store/book/actions';
import { commentMap, type BookMarks } from '@/store/book/state';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { statusMap, type ActionReport } from '@/store/report';

// What the book page, the player panel, the comments and the now-playing frame read of the
// store, each in its own hook, so that a view redraws only when what it draws changes.

/** What the book views do: each operation dispatches one action; the same for the whole run. */
export interface BookActions {
  changeMarks(bookId: string, changes: Partial<BookMarks>): void;
  addComment(bookID: string, content: string): void;
  getComments(bookID: string): void;
  saveBookLog(book: BooksItem, position: number): void;
  addFavorite(book: BooksItem): void;
  deleteFavorite(book: BooksItem): void;
  addRate(bookID: string, rate: number): void;
  setPlayedBook(book: BooksItem): void;
  closePlayedBook(): void;
}

export function useBookActions(): BookActions {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      changeMarks: (bookId, changes) => dispatch(SyncBookDeviceAction({ bookId, changes })),
      addComment: (bookID, content) => dispatch(AddCommentAction({ bookID, content })),
      getComments: (bookID) => dispatch(GetCommentsAction({ bookID })),
      saveBookLog: (book, position) => dispatch(SaveBookLogAction({ book, position })),
      addFavorite: (book) => dispatch(AddFavoriteAction({ book })),
      deleteFavorite: (book) => dispatch(DeleteFavoriteAction({ book })),
      addRate: (bookID, rate) => dispatch(AddRateAction({ bookID, rate })),
      setPlayedBook: (book) => dispatch(SyncPlayBookAction({ book })),
      closePlayedBook: () => dispatch(ClosePlayedBookAction()),
    }),
    [dispatch],
  );
}

export function useSignedIn(): boolean {
  return useAppSelector((state) => state.authState.user !== undefined);
}

/** The played book's record; the empty book, without a media file, when none. */
export function usePlayedBook(): BooksItem {
  return useAppSelector((state) => state.bookState.playedBook);
}

/** A book with media is played: the player panel lies over the tabs. */
export function useIsPlayerShown(): boolean {
  return useAppSelector((state) => state.bookState.playedBook.audioFile !== undefined);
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
