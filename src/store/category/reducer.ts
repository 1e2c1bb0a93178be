import type { Category } from '@/data/model';
import { markHandled, on, putReport, sliceReducer } from '../cases';
import { MarkReportHandledAction } from '../handled';
import { get, put, putAll, type OrderedMap } from '../orderedMap';
import {
  CategoryStatusAction,
  SyncAllCategoriesAction,
  SyncCategoriesAction,
  SyncCategoryBooksAction,
} from './actions';
import type { CategoryState } from './state';

const byId = (category: Category) => category.id;

function withBooks(
  map: OrderedMap<Category>,
  categoryId: string,
  books: Category['books'],
): OrderedMap<Category> {
  const category = get(map, categoryId);
  return category ? put(map, categoryId, { ...category, books }) : map;
}

export const categoryReducer = sliceReducer<CategoryState>([
  on(CategoryStatusAction, function _categoryStatus(state, { report }) {
    return { ...state, status: putReport(state.status, report) };
  }),
  on(SyncCategoriesAction, function _syncCategories(state, { categories }) {
    return { ...state, homeCategories: putAll(state.homeCategories, categories, byId) };
  }),
  on(SyncAllCategoriesAction, function _syncAllCategories(state, { categories }) {
    return { ...state, allCategories: putAll(state.allCategories, categories, byId) };
  }),
  on(SyncCategoryBooksAction, (state, { categoryId, books }) => ({
    ...state,
    homeCategories: withBooks(state.homeCategories, categoryId, books),
    allCategories: withBooks(state.allCategories, categoryId, books),
  })),
  on(MarkReportHandledAction, (state, { slice, reportName, seq }) =>
    slice === 'categoryState'
      ? { ...state, status: markHandled(state.status, reportName, seq) }
      : state,
  ),
]);
