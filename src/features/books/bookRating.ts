import type { BooksItem } from '@/data/model';

type Votes = Pick<BooksItem, 'rate' | 'votersCount'>;

/** The average vote; 0 without votes, also when a sum comes without any voter. */
export function averageRating(book: Votes): number {
  return book.rate > 0 && book.votersCount > 0 ? book.rate / book.votersCount : 0;
}

/** "تم تقييم هذا الكتاب 4.50 نجوم بواسطة 2 مستخدم" */
export function voteLine(book: Votes): string {
  const average = averageRating(book);
  const shown = average > 0 ? average.toFixed(2) : '0';
  return 'تم تقييم هذا الكتاب ' + shown + ' ' + 'نجوم بواسطة ' + book.votersCount + ' ' + 'مستخدم';
}
