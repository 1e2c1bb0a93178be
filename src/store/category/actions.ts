import type { BooksItem, Category } from '@/data/model';
import { defineAction } from '../action';
import type { ActionReport } from '../report';

export const GetCategoriesAction = defineAction()('GetCategoriesAction');
export const GetAllCategoriesAction = defineAction()('GetAllCategoriesAction');
export const GetCategoryBooksAction = defineAction<{ category: Category }>()(
  'GetCategoryBooksAction',
);
export const SyncCategoriesAction = defineAction<{ categories: readonly Category[] }>()(
  'SyncCategoriesAction',
);
export const SyncAllCategoriesAction = defineAction<{ categories: readonly Category[] }>()(
  'SyncAllCategoriesAction',
);
export const CategoryStatusAction = defineAction<{ report: ActionReport }>()(
  'CategoryStatusAction',
);

/** Gives the category `categoryId` its loaded books, in every map that holds it. */
export const SyncCategoryBooksAction = defineAction<{
  categoryId: string;
  books: readonly BooksItem[];
}>()('SyncCategoryBooksAction');
