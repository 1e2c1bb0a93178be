import type { ReportSlice } from '@/store/handled';
import { ActionStatus, type ActionReport } from '@/store/report';
import { useReportAction } from './useReportAction';

/** Runs `callback` once when the screen's request fails; it reads the message from its report. */
export function useErrorAction(
  slice: ReportSlice,
  actionReport: ActionReport | undefined,
  callback?: () => void,
): void {
  useReportAction(slice, actionReport, ActionStatus.error, callback);
}
