import type { UnknownAction } from '@reduxjs/toolkit';
import { failureText } from '@/data/network/ClientFailure';
import type { CategoryRepository } from '@/data/remote/CategoryRepository';
import { entry, type ChainEntry, type Next } from '../app/chain';
import { completedReport, errorReport, runningReport } from '../report';
import {
  CategoryStatusAction,
  GetAllCategoriesAction,
  GetCategoriesAction,
  GetCategoryBooksAction,
  SyncAllCategoriesAction,
  SyncCategoriesAction,
  SyncCategoryBooksAction,
} from './actions';

type Named = UnknownAction & { actionName: string };

const running = (next: Next, action: Named) =>
  next(CategoryStatusAction({ report: runningReport(action.actionName) }));
const completed = (next: Next, action: Named) =>
  next(CategoryStatusAction({ report: completedReport(action.actionName) }));
const catchError = (next: Next, action: Named, error: unknown) =>
  next(
    CategoryStatusAction({
      report: errorReport(action.actionName, `${action.actionName} is error;${failureText(error)}`),
    }),
  );

export function createCategoryMiddleware(repository: CategoryRepository): ChainEntry[] {
  return [
    entry(GetCategoriesAction, function _getCategories(_store, action, next) {
      running(next, action);
      repository.getCategories().then(
        (categories) => {
          next(SyncCategoriesAction({ categories }));
          completed(next, action);
        },
        (error: unknown) => catchError(next, action, error),
      );
    }),
    entry(GetAllCategoriesAction, function _getAllCategories(_store, action, next) {
      running(next, action);
      repository.getAllCategories().then(
        (categories) => {
          next(SyncAllCategoriesAction({ categories }));
          completed(next, action);
        },
        (error: unknown) => catchError(next, action, error),
      );
    }),
    // The category's books are replaced wherever the state holds that category.
    entry(GetCategoryBooksAction, function _getCategoryBooks(_store, action, next) {
      running(next, action);
      repository.getCatBooks(action.category.id).then(
        (books) => {
          next(SyncCategoryBooksAction({ categoryId: action.category.id, books }));
          completed(next, action);
        },
        (error: unknown) => catchError(next, action, error),
      );
    }),
  ];
}
