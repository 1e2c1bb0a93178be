import { useState, type ReactElement } from 'react';
import type { BooksItem } from '@/data/model';
import type { BooksViewModel } from '@/features/books/BooksViewModel';
import { useCompleteAction } from '@/features/hooks/useCompleteAction';
import { useErrorAction } from '@/features/hooks/useErrorAction';
import { useLoadingDialog } from '@/features/hooks/useLoadingDialog';
import { useTranslations } from '@/trans/useTranslations';
import { showToast } from '@/utils/showToast';
import { RateBookBottomSheet } from './RateBookBottomSheet';

/**
 * The book page's vote: the tap on its stars opens the vote sheet (or tells that the book has
 * its vote), and the vote's report shows as a progress dialog, then "تم التقييم" or the error.
 * The returned views go into the page.
 */
export function useVoteFlow(
  book: BooksItem,
  viewModel: BooksViewModel,
  signInPrompt: () => void,
): { readonly onStars: () => void; readonly views: ReactElement } {
  const [sheetOpen, setSheetOpen] = useState(false);
  const { text } = useTranslations();
  const report = viewModel.addRateReport;
  const progress = useLoadingDialog(report, text('vote.progress'));
  useCompleteAction('bookState', report, () => showToast(text('vote.done')));
  useErrorAction('bookState', report, () => report && showToast(report.message));

  const onStars = () => {
    if (!viewModel.user) return signInPrompt();
    if (book.didVote) return showToast(text('vote.already'));
    setSheetOpen(true);
  };
  const onRated = (rate: number) => {
    viewModel.addRate(book.id, rate);
    viewModel.changeMarks(book, { didVote: true });
  };
  const views = (
    <>
      {sheetOpen && <RateBookBottomSheet onRated={onRated} close={() => setSheetOpen(false)} />}
      {progress}
    </>
  );
  return { onStars, views };
}
