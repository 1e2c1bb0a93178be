import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';
import { ClearUserAction } from '../auth/actions';
import { authReducer } from '../auth/reducer';
import { bookReducer } from '../book/reducer';
import { categoryReducer } from '../category/reducer';
import type { AppState } from './AppState';

const slices = combineReducers({
  authState: authReducer,
  categoryState: categoryReducer,
  bookState: bookReducer,
});

/**
 * The slices' reducers, and the full reset: an action of type "ClearUserAction", whatever
 * made it, starts every slice afresh from its initial state, with new empty maps.
 */
export function appReducer(state: AppState | undefined, action: UnknownAction): AppState {
  return slices(action.type === ClearUserAction.type ? undefined : state, action);
}
