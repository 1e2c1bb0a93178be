import type { BooksItem } from '@/data/model';
import { usePlayedBook } from '@/features/books/BooksViewModel';
import { PlaySound } from './PlaySound';

/** The player panel of the store's played book. */
export function AudioPlayView({ onOpenBook }: { onOpenBook: (book: BooksItem) => void }) {
  return <PlaySound played={usePlayedBook()} onOpenBook={onOpenBook} />;
}
