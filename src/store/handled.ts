import { createAction } from '@reduxjs/toolkit';

export type ReportSlice = 'authState' | 'bookState' | 'categoryState';

/**
 * A screen has acted on the report `seq` of `reportName`: its status is emptied so that no
 * later state change acts on it again. A newer report of the same name is left alone.
 */
export const MarkReportHandledAction = createAction<{
  slice: ReportSlice;
  reportName: string;
  seq: number;
}>('MarkReportHandledAction');
