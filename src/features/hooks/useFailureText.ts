import { useCallback } from 'react';
import type { ActionReport } from '@/store/report';
import { useTranslations } from '@/trans/useTranslations';

/**
 * The listener's words for a failed request: the service's refusal as it worded it, or that no
 * usable answer came.
 */
export function useFailureText(): (report: ActionReport) => string {
  const translations = useTranslations();
  return useCallback(
    (report) =>
      report.failure?.reason === 'refused'
        ? report.failure.message
        : translations.text('failure.unreachable'),
    [translations],
  );
}
