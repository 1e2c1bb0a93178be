/*
 * Joins the account, category and book slices into one store state, whose initial value is built
 * anew from theirs on each call.
 */
import { AuthState } from '../auth/state';
import { BookState } from '../book/state';
import { CategoryState } from '../category/state';

export interface AppState {
  readonly authState: AuthState;
  readonly categoryState: CategoryState;
  readonly bookState: BookState;
}

export const AppState = {
  initial: (): AppState => ({
    authState: AuthState.initial(),
    categoryState: CategoryState.initial(),
    bookState: BookState.initial(),
  }),
};
