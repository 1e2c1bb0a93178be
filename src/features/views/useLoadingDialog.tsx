import type { ReactElement } from 'react';
import { ActionStatus, type ActionReport } from '@/store/report';
import { ProgressDialog } from '@/features/views/ProgressDialog';
import { useFreshReport } from '@/features/hooks/useFreshReport';

/**
 * The progress dialog for a request: up from the moment its report is running until the
 * request has ended, whatever else redraws the screen meanwhile. The screen places the
 * returned dialog in its tree; it goes with the screen.
 */
export function useLoadingDialog(
  actionReport: ActionReport | undefined,
  message: string,
): ReactElement {
  const report = useFreshReport(actionReport);
  return <ProgressDialog visible={report?.status === ActionStatus.running} message={message} />;
}
