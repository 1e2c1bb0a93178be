import { useIsOnline } from '@/features/hooks/useIsOnline';
import type { ActionReport } from '@/store/report';
import { useTranslations } from '@/trans/useTranslations';
import { ErrorView } from './ErrorView';
import { failureText } from './failureText';
import { images } from './images';

interface Props {
  /** The report of the request that failed. */
  readonly report: ActionReport;
  /** Asks again. */
  readonly onRetry: () => void;
}

/**
 * Where a list or a screen stands when its request failed: what went wrong, in the listener's
 * words, and "إعادة المحاولة", which asks again.
 */
export function FailedView({ report, onRetry }: Props) {
  const translations = useTranslations();
  const online = useIsOnline();
  return (
    <ErrorView
      image={images.sad}
      message={failureText(report.message, online, translations)}
      buttonText={translations.text('common.retry')}
      onTap={onRetry}
    />
  );
}
