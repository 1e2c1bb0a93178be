import { useFailureText } from '@/features/hooks/useFailureText';
import { useRetryOnReconnect } from '@/features/hooks/useRetryOnReconnect';
import type { ActionReport } from '@/store/report';
import { useTranslations } from '@/trans/useTranslations';
import { ErrorView } from './ErrorView';
import { images } from './images';

interface Props {
  /** The report of the request that failed. */
  readonly report: ActionReport;
  /** Asks again. */
  readonly onRetry: () => void;
}

/**
 * Where a list or a screen stands when its request failed: what went wrong, in the listener's
 * words, and "إعادة المحاولة", which asks again; it also asks again by itself once the device
 * is back online.
 */
export function FailedView({ report, onRetry }: Props) {
  const translations = useTranslations();
  const failureText = useFailureText();
  useRetryOnReconnect(onRetry);
  return (
    <ErrorView
      image={images.sad}
      message={failureText(report)}
      buttonText={translations.text('common.retry')}
      onTap={onRetry}
    />
  );
}
