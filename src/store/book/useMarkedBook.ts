import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';
import type { BooksItem } from '@/data/model';
import type { BookMarks } from '@/store/book/state';
import { useAppSelector } from '@/store/hooks';

/**
 * A book as a view draws it: the service's record with the device's marks `K` of it. The marks
 * the view did not ask for are not there, not even the record's own `isUserFavs` and `didVote`,
 * so that nothing is drawn from a word the device may since have changed.
 */
export type MarkedBook<K extends keyof BookMarks> = Omit<BooksItem, keyof BookMarks> &
  Pick<BookMarks, K>;

function marksOf<K extends keyof BookMarks>(
  book: BooksItem,
  set: Partial<BookMarks> | undefined,
  drawn: readonly K[],
): Pick<BookMarks, K> {
  const marks: BookMarks = {
    isLocal: false,
    isDownloading: false,
    isWaiting: false,
    downloadProgress: undefined,
    imageLocalList: undefined,
    isUserFavs: book.isUserFavs,
    didVote: book.didVote,
    place: undefined,
    ...set,
  };
  return Object.fromEntries(drawn.map((name) => [name, marks[name]])) as Pick<BookMarks, K>;
}

/**
 * The one way a view reads a book: the record with the device's marks `drawn` of that book. It
 * selects only those marks of only that book, and keeps its identity while neither the record
 * nor one of those marks changes, so a change to another mark or another book redraws nothing.
 */
export function useMarkedBook<K extends keyof BookMarks>(
  book: BooksItem,
  drawn: readonly K[],
): MarkedBook<K> {
  const marks = useAppSelector(
    (state) => marksOf(book, state.bookState.device[book.id], drawn),
    shallowEqual,
  );
  return useMemo(() => ({ ...book, ...marks }), [book, marks]);
}
