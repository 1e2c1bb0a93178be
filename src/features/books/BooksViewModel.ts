/*
 * Gathers the book state, the signed-in user and the book actions into one object for components.
 * Reads come from the store through selectors, and each write is a dispatched action, so nothing
 * is returned to the caller: results show up later as new state or as a report under the action's
 * type.
 */
import { useMemo } from 'react';
import type { BooksItem, Comment, User } from '@/data/model';
import {
  AddCommentAction,
  AddFavoriteAction,
  AddRateAction,
  DeleteFavoriteAction,
  GetCommentsAction,
  SyncBookDeviceAction,
} from '@/store/book/actions';
import type { BookDeviceState, BookState } from '@/store/book/state';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { ActionReport } from '@/store/report';

/** The record with the device's marks of that book laid over it. */
export function withDeviceMarks(book: BooksItem, device: BookState['device']): BooksItem {
  // Marks win over the record's own fields. Without marks the same object comes back, so its
  // identity is kept; with marks each call makes a new copy and the record stays untouched.
  const marks = device[book.id];
  return marks ? { ...book, ...marks } : book;
}

/** What the book page and the comments draw and do; playback is the engine's. */
export interface BooksViewModel {
  readonly user: User | undefined;
  readonly comments: readonly Comment[];
  readonly getCommentsReport: ActionReport | undefined;
  readonly addRateReport: ActionReport | undefined;
  /** `book` with the device's current marks of it. */
  marked(book: BooksItem): BooksItem;
  /**
   * `changes` may name just some marks; only the book's id goes along with them.
   */
  changeMarks(book: BooksItem, changes: Partial<BookDeviceState>): void;
  addComment(bookID: string, content: string): void;
  getComments(bookID: string): void;
  addFavorite(book: BooksItem): void;
  deleteFavorite(book: BooksItem): void;
  addRate(bookID: string, rate: number): void;
}

export function useBooksViewModel(): BooksViewModel {
  const dispatch = useAppDispatch();
  const bookState = useAppSelector((state) => state.bookState);
  const user = useAppSelector((state) => state.authState.user);
  // Depends on the whole book state, so a changed mark of any book gives a new object with new
  // functions. `marked` thus always reads the marks of its own render.
  return useMemo(() => {
    const { comments, status, device } = bookState;
    return {
      user,
      comments: comments.ids.map((id) => comments.byId[id] as Comment),
      getCommentsReport: status.byId[GetCommentsAction.type],
      addRateReport: status.byId[AddRateAction.type],
      marked: (book) => withDeviceMarks(book, device),
      changeMarks: (book, changes) => dispatch(SyncBookDeviceAction({ bookId: book.id, changes })),
      addComment: (bookID, content) => dispatch(AddCommentAction({ bookID, content })),
      getComments: (bookID) => dispatch(GetCommentsAction({ bookID })),
      addFavorite: (book) => dispatch(AddFavoriteAction({ book })),
      deleteFavorite: (book) => dispatch(DeleteFavoriteAction({ book })),
      addRate: (bookID, rate) => dispatch(AddRateAction({ bookID, rate })),
    };
  }, [bookState, user, dispatch]);
}
