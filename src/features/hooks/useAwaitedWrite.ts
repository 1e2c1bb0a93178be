import { useState } from 'react';
import type { ReportSlice } from '@/store/handled';
import { useAppSelector } from '@/store/hooks';
import { statusMap, type ActionReport } from '@/store/report';
import { useCompleteAction, useErrorAction } from './useReportAction';

export interface AwaitedWrite {
  /** A write sent from this view has not been answered yet. */
  readonly pending: boolean;
  /** Sends a write by `dispatchIt`, whose report goes under `reportName`, and waits for it. */
  send(reportName: string, dispatchIt: () => void): void;
}

interface Outcome {
  readonly complete: () => void;
  readonly error: (report: ActionReport) => void;
}

/**
 * A write that this view sent and whose answer it tells the listener: the outcome runs here
 * alone, once, when the service has answered; other views showing the same report leave it be.
 */
export function useAwaitedWrite(slice: ReportSlice, outcome: Outcome): AwaitedWrite {
  const [awaited, setAwaited] = useState<string | undefined>();
  const report = useAppSelector((state) =>
    awaited === undefined ? undefined : statusMap.get(state[slice].status, awaited),
  );
  const answered = (then: () => void) =>
    awaited === undefined
      ? undefined
      : () => {
          setAwaited(undefined);
          then();
        };
  useCompleteAction(slice, report, answered(outcome.complete));
  useErrorAction(
    slice,
    report,
    answered(() => report && outcome.error(report)),
  );
  return {
    pending: awaited !== undefined,
    send(reportName, dispatchIt) {
      setAwaited(reportName);
      dispatchIt();
    },
  };
}
