import type { UnknownAction } from '@reduxjs/toolkit';
import type { ActionCreator, NamedAction } from './action';
import { get, put, type OrderedMap } from './orderedMap';
import type { ActionReport } from './report';

type Case<S> = (state: S, action: UnknownAction) => S;

/** One reducer case, bound to the action class it takes. */
export function on<S, N extends string, F extends object>(
  creator: ActionCreator<N, F>,
  reduce: (state: S, action: NamedAction<N, F>) => S,
): [string, Case<S>] {
  return [creator.type, reduce as Case<S>];
}

/** A slice reducer made of cases; an action no case takes leaves the slice as it was. */
export function sliceReducer<S>(
  cases: [string, Case<S>][],
): (state: S, action: UnknownAction) => S {
  const byType = new Map(cases);
  return (state, action) => {
    const reduce = byType.get(action.type);
    return reduce ? reduce(state, action) : state;
  };
}

/** Stores a report under its action name, replacing an older one in its place. */
export function putReport(
  status: OrderedMap<ActionReport>,
  report: ActionReport,
): OrderedMap<ActionReport> {
  return put(status, report.actionName, report);
}

/** Empties the status of the report `seq`, if it is still the latest of its name. */
export function markHandled(
  status: OrderedMap<ActionReport>,
  reportName: string,
  seq: number,
): OrderedMap<ActionReport> {
  const report = get(status, reportName);
  if (!report || report.seq !== seq || report.status === undefined) return status;
  return put(status, reportName, { ...report, status: undefined });
}
