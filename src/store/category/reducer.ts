/*
 * Keeps categories in two maps, one for the home screen and one for the full list, with the latest
 * report of each request. A category may stand in both, so its loaded books are given to each.
 * Lists merge by id: a category sent again is replaced whole, its `books` included, and one not
 * sent stays.
 */
import { createReducer, type Draft } from '@reduxjs/toolkit';
import type { BooksItem, Category } from '@/data/model';
import { castDraft } from '../draft';
import { MarkReportHandledAction } from '../handled';
import type { RecordMap } from '../recordMap';
import { markHandled, statusMap } from '../report';
import {
  CategoryStatusAction,
  SyncAllCategoriesAction,
  SyncCategoriesAction,
  SyncCategoryBooksAction,
} from './actions';
import { categoryMap, CategoryState } from './state';

function giveBooks(
  map: Draft<RecordMap<Category>>,
  categoryId: string,
  books: readonly BooksItem[],
): void {
  // A map without this category is left alone: books for an unknown id are dropped, not stored
  // under a new key.
  const category = map.entities[categoryId];
  if (category) category.books = castDraft(books);
}

export const categoryReducer = createReducer(CategoryState.initial, (builder) =>
  builder
    .addCase(CategoryStatusAction, function _categoryStatus(state, { payload }) {
      statusMap.put(state.status, payload.report);
    })
    .addCase(SyncCategoriesAction, function _syncCategories(state, { payload }) {
      categoryMap.putAll(state.homeCategories, payload.categories);
    })
    .addCase(SyncAllCategoriesAction, function _syncAllCategories(state, { payload }) {
      categoryMap.putAll(state.allCategories, payload.categories);
    })
    .addCase(SyncCategoryBooksAction, (state, { payload: { categoryId, books } }) => {
      giveBooks(state.homeCategories, categoryId, books);
      giveBooks(state.allCategories, categoryId, books);
    })
    .addCase(MarkReportHandledAction, (state, { payload: { slice, reportName, seq } }) => {
      if (slice === 'categoryState') markHandled(state.status, reportName, seq);
    }),
);
