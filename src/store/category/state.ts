import type { Category } from '@/data/model';
import { emptyMap, type OrderedMap } from '../orderedMap';
import type { ActionReport } from '../report';

export interface CategoryState {
  readonly homeCategories: OrderedMap<Category>;
  readonly allCategories: OrderedMap<Category>;
  readonly status: OrderedMap<ActionReport>;
}

export const CategoryState = {
  initial: (): CategoryState => ({
    homeCategories: emptyMap(),
    allCategories: emptyMap(),
    status: emptyMap(),
  }),
};
