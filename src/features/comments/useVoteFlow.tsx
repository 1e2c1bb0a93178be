import { useState, type ReactElement } from 'react';
import { useAddRateReport, useBookActions, useSignedIn } from '@/features/books/BooksViewModel';
import type { MarkedBook } from '@/store/book/useMarkedBook';
import { useCompleteAction, useErrorAction } from '@/features/hooks/useReportAction';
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
  book: MarkedBook<'didVote'>,
  signInPrompt: () => void,
): { readonly onStars: () => void; readonly views: ReactElement } {
  const [sheetOpen, setSheetOpen] = useState(false);
  const { text } = useTranslations();
  const signedIn = useSignedIn();
  const actions = useBookActions();
  const report = useAddRateReport();
  const progress = useLoadingDialog(report, text('vote.progress'));
  useCompleteAction('bookState', report, () => showToast(text('vote.done')));
  useErrorAction('bookState', report, () => report && showToast(report.message));

  const onStars = () => {
    if (!signedIn) return signInPrompt();
    if (book.didVote) return showToast(text('vote.already'));
    setSheetOpen(true);
  };
  const onRated = (rate: number) => {
    actions.addRate(book.id, rate);
    actions.changeMarks(book.id, { didVote: true });
  };
  const views = (
    <>
      {sheetOpen && <RateBookBottomSheet onRated={onRated} close={() => setSheetOpen(false)} />}
      {progress}
    </>
  );
  return { onStars, views };
}
