import { useEffect, useRef } from 'react';
import type { ReportSlice } from '@/store/handled';
import { MarkReportHandledAction } from '@/store/handled';
import { useAppDispatch } from '@/store/hooks';
import { ActionStatus, type ActionReport } from '@/store/report';
import { useFreshReport } from './useFreshReport';

/**
 * Runs `callback` once, after the draw, when a report of this screen's request reaches
 * `status`, and marks that report handled so that no later state change acts on it again.
 */
export function useReportAction(
  slice: ReportSlice,
  actionReport: ActionReport | undefined,
  status: ActionStatus,
  callback: (() => void) | undefined,
): void {
  const dispatch = useAppDispatch();
  const report = useFreshReport(actionReport);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const due = report?.status === status && callback !== undefined ? report : undefined;
  useEffect(() => {
    if (due === undefined) return;
    latest.current?.();
    dispatch(MarkReportHandledAction({ slice, reportName: due.actionName, seq: due.seq }));
  }, [due, slice, dispatch]);
}

/** The step a screen runs once when its request completes, or fails: the design's two report hooks. */
type ReportStepHook = (
  slice: ReportSlice,
  actionReport: ActionReport | undefined,
  callback?: () => void,
) => void;

/** Runs `callback` once when the screen's request completes. */
export const useCompleteAction: ReportStepHook = (slice, actionReport, callback) =>
  useReportAction(slice, actionReport, ActionStatus.complete, callback);

/** Runs `callback` once when the screen's request fails; it reads the message from its report. */
export const useErrorAction: ReportStepHook = (slice, actionReport, callback) =>
  useReportAction(slice, actionReport, ActionStatus.error, callback);
