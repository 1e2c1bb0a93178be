/*
 * Defines the category slice and its empty start: two maps with the same key rule, so one id finds
 * a category in either, beside the request reports.
 */
import type { Category } from '@/data/model';
import { recordMap, type RecordMap } from '../recordMap';
import { statusMap, type StatusMap } from '../report';

export const categoryMap = recordMap<Category>((category) => category.id);

export interface CategoryState {
  readonly homeCategories: RecordMap<Category>;
  readonly allCategories: RecordMap<Category>;
  readonly status: StatusMap;
}

export const CategoryState = {
  initial: (): CategoryState => ({
    homeCategories: categoryMap.empty(),
    allCategories: categoryMap.empty(),
    status: statusMap.empty(),
  }),
};
