import type { Draft } from '@reduxjs/toolkit';
import { recordMap, type RecordMap } from './recordMap';

/** Where a request stands. */
export const ActionStatus = {
  running: 'running',
  complete: 'complete',
  error: 'error',
} as const;
export type ActionStatus = (typeof ActionStatus)[keyof typeof ActionStatus];

/**
 * The latest word on one request. `seq` grows with every report made in the run, so a
 * consumer can tell a new report from one it has already acted on.
 */
export interface ActionReport {
  readonly actionName: string;
  readonly status: ActionStatus | undefined;
  readonly message: string;
  readonly seq: number;
}

let lastSeq = 0;

export function makeReport(
  actionName: string,
  status: ActionStatus | undefined,
  message: string,
): ActionReport {
  lastSeq += 1;
  return { actionName, status, message, seq: lastSeq };
}

export const runningReport = (actionName: string): ActionReport =>
  makeReport(actionName, ActionStatus.running, `${actionName} is running`);

export const completedReport = (actionName: string): ActionReport =>
  makeReport(actionName, ActionStatus.complete, `${actionName} is completed`);

export const errorReport = (actionName: string, message: string): ActionReport =>
  makeReport(actionName, ActionStatus.error, message);

/** The latest report of each request, keyed by the request's action name. */
export type StatusMap = RecordMap<ActionReport>;

export const statusMap = recordMap<ActionReport>((report) => report.actionName);

/** Empties the status of the report `seq`, if it is still the latest of its name. */
export function markHandled(status: Draft<StatusMap>, reportName: string, seq: number): void {
  const report = status.entities[reportName];
  if (report && report.seq === seq) report.status = undefined;
}
