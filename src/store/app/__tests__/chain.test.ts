/*
 * Runs stores built by createStore, some with small handlers in the chain, and checks which entry
 * takes a dispatched action, what reaches the reducer and when listeners are told. Handlers record
 * what they see or keep next back, and the assertions then read that record or the store's state.
 * Each test builds its own store, so no state carries over.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  OpenDrawer,
  GetCurrentUserAction,
  AuthStatusAction,
  ClearUserAction,
} from '../../auth/actions';
import { GetSearchAction } from '../../book/actions';
import { GetCategoriesAction } from '../../category/actions';
import { runningReport } from '../../report';
import { entry, type ChainEntry } from '../chain';
import { createStore } from '../createStore';

describe('dispatch contract', () => {
  test('an action goes to the entry of its class; what it gives to next skips earlier entries', () => {
    const seen: string[] = [];
    const entries: ChainEntry[] = [
      entry(OpenDrawer, (_store, action, next) => {
        // Must not run here: OpenDrawer is passed on only from the category entry, which stands
        // later, so the expected list has no 'account:' line.
        seen.push('account:' + action.type);
        next(action);
      }),
      entry(GetCategoriesAction, (store, action, next) => {
        seen.push('category:' + action.type);
        next(AuthStatusAction({ report: runningReport(action.type) }));
        // The report has been reduced by the time next returns.
        seen.push('reduced:' + String(store.getState().authState.status.ids));
        next(OpenDrawer()); // after this entry: the account entry does not see it again
      }),
      entry(GetSearchAction, (_store, action) => {
        seen.push('book:' + action.payload.search);
      }),
    ];
    const store = createStore(entries);
    store.dispatch(GetCategoriesAction());
    store.dispatch(GetSearchAction({ search: 'نص' }));
    expect(seen).toEqual([
      'category:GetCategoriesAction',
      'reduced:GetCategoriesAction',
      'book:نص',
    ]);
    // The drawer opened without the account entry: the search resumed at index 2, found no entry
    // for OpenDrawer there and handed the action to the reducer.
    expect(store.getState().authState.openDrawer).toBe(true);
  });

  test('an entry that does not pass its action on keeps it from the reducer', () => {
    const store = createStore([entry(OpenDrawer, () => undefined)]);
    store.dispatch(OpenDrawer());
    // With an empty chain the same dispatch would set this to true, so false shows that the
    // handler alone stopped it.
    expect(store.getState().authState.openDrawer).toBe(false);
  });

  test('every action that reaches the reducer is announced, also when nothing changed', () => {
    const store = createStore();
    const announced: UnknownAction[] = [];
    let last = store.getState();
    store.subscribe(() => {
      announced.push({ type: 'state' });
      last = store.getState();
    });
    // No reducer case changes anything for this action, yet the listener must still run: two
    // dispatches give two announcements, though only the second changes the state.
    store.dispatch(GetCurrentUserAction());
    store.dispatch(OpenDrawer());
    expect(announced).toHaveLength(2);
    expect(last.authState.openDrawer).toBe(true);
  });

  test('a fresh store holds the initial state', () => {
    const state = createStore().getState();
    expect(state.authState).toMatchObject({
      user: undefined,
      version: undefined,
      openDrawer: false,
    });
    expect(state.categoryState.homeCategories.ids).toEqual([]);
  });

  test('what a handler begun before the full reset passes after it is dropped; a later one passes', () => {
    const pending: (() => void)[] = [];
    const store = createStore([
      entry(GetCategoriesAction, (_store, _action, next) => {
        pending.push(() => next(OpenDrawer()));
      }),
    ]);
    store.dispatch(GetCategoriesAction());
    store.dispatch(ClearUserAction());
    store.dispatch(GetCategoriesAction());
    pending[0]?.();
    expect(store.getState().authState.openDrawer).toBe(false);
    pending[1]?.();
    expect(store.getState().authState.openDrawer).toBe(true);
  });
});
