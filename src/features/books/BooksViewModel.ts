import { useMemo } from 'react';
import type { BooksItem, Comment, User } from '@/data/model';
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
import { commentMap, type BookDeviceState, type BookState } from '@/store/book/state';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { statusMap, type ActionReport } from '@/store/report';

/** The record with the device's marks of that book laid over it. */
export function withDeviceMarks(book: BooksItem, device: BookState['device']): BooksItem {
  const marks = device[book.id];
  return marks ? { ...book, ...marks } : book;
}

/** What the book page, the player panel, the comments and the now-playing frame draw and do. */
export interface BooksViewModel {
  readonly user: User | undefined;
  readonly comments: readonly Comment[];
  readonly getCommentsReport: ActionReport | undefined;
  readonly addRateReport: ActionReport | undefined;
  /** The played book with its marks; the empty book, without a media file, when none. */
  readonly playedBook: BooksItem;
  /** `book` with the device's current marks of it. */
  marked(book: BooksItem): BooksItem;
  changeMarks(book: BooksItem, changes: Partial<BookDeviceState>): void;
  addComment(bookID: string, content: string): void;
  getComments(bookID: string): void;
  saveBookLog(book: BooksItem, position: number): void;
  addFavorite(book: BooksItem): void;
  deleteFavorite(book: BooksItem): void;
  addRate(bookID: string, rate: number): void;
  setPlayedBook(book: BooksItem): void;
  closePlayedBook(): void;
}

export function useBooksViewModel(): BooksViewModel {
  const dispatch = useAppDispatch();
  const bookState = useAppSelector((state) => state.bookState);
  const user = useAppSelector((state) => state.authState.user);
  return useMemo(() => {
    const { comments, status, device, playedBook } = bookState;
    return {
      user,
      comments: commentMap.values(comments),
      getCommentsReport: statusMap.get(status, GetCommentsAction.type),
      addRateReport: statusMap.get(status, AddRateAction.type),
      playedBook: withDeviceMarks(playedBook, device),
      marked: (book) => withDeviceMarks(book, device),
      changeMarks: (book, changes) => dispatch(SyncBookDeviceAction({ bookId: book.id, changes })),
      addComment: (bookID, content) => dispatch(AddCommentAction({ bookID, content })),
      getComments: (bookID) => dispatch(GetCommentsAction({ bookID })),
      saveBookLog: (book, position) => dispatch(SaveBookLogAction({ book, position })),
      addFavorite: (book) => dispatch(AddFavoriteAction({ book })),
      deleteFavorite: (book) => dispatch(DeleteFavoriteAction({ book })),
      addRate: (bookID, rate) => dispatch(AddRateAction({ bookID, rate })),
      setPlayedBook: (book) => dispatch(SyncPlayBookAction({ book })),
      closePlayedBook: () => dispatch(ClosePlayedBookAction()),
    };
  }, [bookState, user, dispatch]);
}
