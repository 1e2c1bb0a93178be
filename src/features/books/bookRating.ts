import type { BooksItem } from '@/data/model';
import type { Translations } from '@/trans/Translations';

type Votes = Pick<BooksItem, 'rate' | 'votersCount'>;

/** The average vote; 0 without votes, also when a sum comes without any voter. */
export function averageRating(book: Votes): number {
  return book.rate > 0 && book.votersCount > 0 ? book.rate / book.votersCount : 0;
}

/** "تم تقييم هذا الكتاب 4.50 نجوم بواسطة 2 مستخدم" */
export function voteLine(book: Votes, translations: Translations): string {
  const average = averageRating(book);
  const shown = average > 0 ? average.toFixed(2) : '0';
  return translations.text('book.voteLine', { average: shown, voters: book.votersCount });
}
