import { useFailureText } from '@/features/hooks/useFailureText';
import type { ActionReport } from '@/store/report';

/**
 * Sign-in and sign-up show a refusal as its report words it ("Exception: " and the service's
 * words); any other failure in the listener's words, never the client's own text.
 */
export function useAccountFailureText(): (report: ActionReport) => string {
  const failureText = useFailureText();
  return (report) => (report.failure?.reason === 'refused' ? report.message : failureText(report));
}
