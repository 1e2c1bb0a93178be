import { useCallback } from 'react';
import type { ActionReport } from '@/store/report';
import { useTranslations } from '@/trans/useTranslations';
import { useIsOnline } from './useIsOnline';

/**
 * The listener's words for a failed request: the service's refusal as it worded it, or why no
 * usable answer came: the device is offline, or the service could not be reached.
 */
export function useFailureText(): (report: ActionReport) => string {
  const translations = useTranslations();
  const online = useIsOnline();
  return useCallback(
    (report) => {
      if (report.failure?.reason === 'refused') return report.failure.message;
      return translations.text(online ? 'failure.server' : 'failure.offline');
    },
    [translations, online],
  );
}
