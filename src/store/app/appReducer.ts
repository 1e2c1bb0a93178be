import type { UnknownAction } from '@reduxjs/toolkit';
import { authReducer } from '../auth/reducer';
import { AuthState } from '../auth/state';
import { bookReducer } from '../book/reducer';
import { BookState } from '../book/state';
import { categoryReducer } from '../category/reducer';
import { CategoryState } from '../category/state';
import { AppState } from './AppState';

/** The full reset goes by the action's name text, whatever made the action. */
const RESET_ACTION_NAME = 'ClearUserAction';

export function appReducer(state: AppState = AppState.initial(), action: UnknownAction): AppState {
  if (action.actionName === RESET_ACTION_NAME) {
    return {
      authState: authReducer(AuthState.initial(), action),
      categoryState: categoryReducer(CategoryState.initial(), action),
      bookState: bookReducer(BookState.initial(), action),
    };
  }
  return {
    authState: authReducer(state.authState, action),
    categoryState: categoryReducer(state.categoryState, action),
    bookState: bookReducer(state.bookState, action),
  };
}
