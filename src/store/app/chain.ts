import type { Action, Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { AppState } from './AppState';

/** Hands an action to the rest of the chain after an entry, and on to the reducer. */
export type Next = (action: UnknownAction) => void;

export interface StoreAccess {
  getState(): AppState;
  dispatch(action: UnknownAction): void;
}

/** One entry of the middleware chain: it takes exactly one action class. */
export interface ChainEntry {
  readonly type: string;
  readonly handle: (store: StoreAccess, action: UnknownAction, next: Next) => void;
}

/** An action creator of Redux Toolkit (`createAction`): its type and its type guard. */
interface ActionClass<A extends Action> {
  readonly type: string;
  match(action: unknown): action is A;
}

export function entry<A extends Action>(
  creator: ActionClass<A>,
  handle: (store: StoreAccess, action: A, next: Next) => void,
): ChainEntry {
  return { type: creator.type, handle: handle as ChainEntry['handle'] };
}

/**
 * The ordered chain as one Redux middleware. An action goes to the first entry of its
 * class; that entry's `next` resumes the search after it, so the actions a handler gives
 * to `next` pass only the later entries before they reach the reducer. When `next`
 * returns, its action has been reduced.
 */
export function chainMiddleware(entries: readonly ChainEntry[]): Middleware<object, AppState> {
  return (api) => (reduce) => (action) => {
    const runFrom = (start: number, current: UnknownAction): void => {
      for (let i = start; i < entries.length; i += 1) {
        const candidate = entries[i] as ChainEntry;
        if (candidate.type === current.type) {
          candidate.handle(api, current, (passed) => runFrom(i + 1, passed));
          return;
        }
      }
      reduce(current);
    };
    runFrom(0, action as UnknownAction);
    return action;
  };
}
