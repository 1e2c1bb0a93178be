import type { UnknownAction } from '@reduxjs/toolkit';
import { completedReport, errorReport, runningReport, type ActionReport } from '../report';
import type { Next } from './chain';

type StatusAction = (payload: { report: ActionReport }) => UnknownAction;

interface RequestSteps<T> {
  /** What the request empties before it asks (maps that show only the latest answer). */
  readonly before?: UnknownAction;
  readonly call: () => Promise<T>;
  /** Actions given to `next` with the result, before the complete report. */
  readonly deliver: (result: T) => readonly UnknownAction[];
  /** An action given to `next` after the complete report. */
  readonly afterComplete?: UnknownAction;
  /** The error report's message for a failure. */
  readonly errorText: (error: unknown) => string;
  /** False once a newer request of the same kind has begun: its answer is dropped. */
  readonly isCurrent?: () => boolean;
}

/**
 * The common handler: a running report, the call, then the results and a complete report,
 * or an error report. Reports go through the slice's status action, under the request's
 * action type.
 */
export function runRequest<T>(
  next: Next,
  action: UnknownAction,
  status: StatusAction,
  steps: RequestSteps<T>,
): void {
  const actionName = action.type;
  const isCurrent = steps.isCurrent ?? (() => true);
  next(status({ report: runningReport(actionName) }));
  if (steps.before) next(steps.before);
  steps.call().then(
    (result) => {
      if (!isCurrent()) return;
      steps.deliver(result).forEach(next);
      next(status({ report: completedReport(actionName) }));
      if (steps.afterComplete) next(steps.afterComplete);
    },
    (error: unknown) => {
      if (isCurrent()) next(status({ report: errorReport(actionName, steps.errorText(error)) }));
    },
  );
}
