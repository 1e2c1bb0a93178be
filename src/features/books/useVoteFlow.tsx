import { useState, type ReactElement } from 'react';
import { useAddRateReport, useBookActions, useSignedIn } from '@/features/bookViews/BooksViewModel';
import type { MarkedBook } from '@/store/book/useMarkedBook';
import { useCompleteAction, useErrorAction } from '@/features/hooks/useReportAction';
import { useFailureText } from '@/features/hooks/useFailureText';
import { useLoadingDialog } from '@/features/views/useLoadingDialog';
import { useTranslations } from '@/trans/useTranslations';
import { showToast } from '@/utils/showToast';
import { RateBookBottomSheet } from './RateBookBottomSheet';

/**
 * The book page's vote: the tap on its stars opens the vote sheet (or tells that the book has
 * its vote), and the vote's report shows as a progress dialog, then "تم التقييم" or, in the listener's words, that it failed.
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
  const failureText = useFailureText();
  useErrorAction('bookState', report, () => report && showToast(failureText(report)));

  const onStars = () => {
    if (!signedIn) return signInPrompt();
    if (book.didVote) return showToast(text('vote.already'));
    setSheetOpen(true);
  };
  // The book shows as voted on once the service has the vote (the middleware marks it).
  const onRated = (rate: number) => actions.addRate(book.id, rate);
  const views = (
    <>
      {sheetOpen && <RateBookBottomSheet onRated={onRated} close={() => setSheetOpen(false)} />}
      {progress}
    </>
  );
  return { onStars, views };
}
