import type { BooksItem } from '@/data/model';
import { useBooksViewModel } from '@/features/books/BooksViewModel';
import { PlaySound } from './PlaySound';

/** The player panel, drawn afresh from the store on every change. */
export function AudioPlayView({ onOpenBook }: { onOpenBook: (book: BooksItem) => void }) {
  return <PlaySound viewModel={useBooksViewModel()} onOpenBook={onOpenBook} />;
}
