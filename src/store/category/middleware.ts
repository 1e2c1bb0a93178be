/*
 * Answers the category requests with repository calls. Each entry gives runRequest the call,
 * CategoryStatusAction for its reports, and a `deliver` function that wraps the answer in the
 * matching Sync action for the reducer. No map is cleared first, so an answer merges by id into
 * what the slice already holds.
 */
import type { CategoryRepository } from '@/data/remote/CategoryRepository';
import { entry, type ChainEntry } from '../app/chain';
import { namedFailure } from '../app/errorMessage';
import { runRequest } from '../app/request';
import {
  CategoryStatusAction,
  GetAllCategoriesAction,
  GetCategoriesAction,
  GetCategoryBooksAction,
  SyncAllCategoriesAction,
  SyncCategoriesAction,
  SyncCategoryBooksAction,
} from './actions';

export function createCategoryMiddleware(repository: CategoryRepository): ChainEntry[] {
  return [
    entry(GetCategoriesAction, function _getCategories(_store, action, next) {
      runRequest(next, action, CategoryStatusAction, {
        call: () => repository.getCategories(),
        deliver: (categories) => [SyncCategoriesAction({ categories })],
        errorText: namedFailure(action.type),
      });
    }),
    entry(GetAllCategoriesAction, function _getAllCategories(_store, action, next) {
      runRequest(next, action, CategoryStatusAction, {
        call: () => repository.getAllCategories(),
        // Goes to a map of its own, so loading the full list leaves the home categories as they
        // are.
        deliver: (categories) => [SyncAllCategoriesAction({ categories })],
        errorText: namedFailure(action.type),
      });
    }),
    // The category's books are replaced wherever the state holds that category.
    entry(GetCategoryBooksAction, function _getCategoryBooks(_store, action, next) {
      runRequest(next, action, CategoryStatusAction, {
        call: () => repository.getCategoryBooks(action.payload.category.id),
        // The answer is a bare list of books, so the id comes from the request to tell the reducer
        // whose they are.
        deliver: (books) => [
          SyncCategoryBooksAction({ categoryId: action.payload.category.id, books }),
        ],
        errorText: namedFailure(action.type),
      });
    }),
  ];
}
