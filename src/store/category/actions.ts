/*
 * Defines the actions of the category slice: requests that the middleware answers with repository
 * calls, Sync actions that carry the results to the reducer, and the status action that carries a
 * request's report.
 */
import { createAction } from '@reduxjs/toolkit';
import type { BooksItem, Category } from '@/data/model';
import type { ActionReport } from '../report';

export const GetCategoriesAction = createAction('GetCategoriesAction');
export const GetAllCategoriesAction = createAction('GetAllCategoriesAction');
/**
 * Carries the whole category, though the middleware reads only its id.
 */
export const GetCategoryBooksAction = createAction<{ category: Category }>(
  'GetCategoryBooksAction',
);
export const SyncCategoriesAction = createAction<{ categories: readonly Category[] }>(
  'SyncCategoriesAction',
);
export const SyncAllCategoriesAction = createAction<{ categories: readonly Category[] }>(
  'SyncAllCategoriesAction',
);
export const CategoryStatusAction = createAction<{ report: ActionReport }>('CategoryStatusAction');

/** Gives the category `categoryId` its loaded books, in every map that holds it. */
export const SyncCategoryBooksAction = createAction<{
  categoryId: string;
  books: readonly BooksItem[];
}>('SyncCategoryBooksAction');
