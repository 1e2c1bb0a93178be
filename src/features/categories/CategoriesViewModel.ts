import type { Category } from '@/data/model';
import { OpenDrawer } from '@/store/auth/actions';
import { GetAllCategoriesAction, GetCategoryBooksAction } from '@/store/category/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { categoryMap } from '@/store/category/state';
import { statusMap, type ActionReport } from '@/store/report';

export interface CategoriesViewModel {
  readonly loadAllCategories: () => void;
  readonly categoryList: readonly Category[];
  readonly allCategoriesReport: ActionReport | undefined;
  readonly loadCategoryBooks: (category: Category) => void;
  readonly categoryBooksReport: ActionReport | undefined;
  readonly requestOpenDrawer: () => void;
}

/** The categories tab and a category's books as they read the store. */
export function useCategoriesViewModel(): CategoriesViewModel {
  const dispatch = useAppDispatch();
  const categoryList = useAppSelector((state) =>
    categoryMap.values(state.categoryState.allCategories),
  );
  const allCategoriesReport = useAppSelector((state) =>
    statusMap.get(state.categoryState.status, GetAllCategoriesAction.type),
  );
  const categoryBooksReport = useAppSelector((state) =>
    statusMap.get(state.categoryState.status, GetCategoryBooksAction.type),
  );
  return {
    loadAllCategories: () => dispatch(GetAllCategoriesAction()),
    categoryList,
    allCategoriesReport,
    loadCategoryBooks: (category) => dispatch(GetCategoryBooksAction({ category })),
    categoryBooksReport,
    requestOpenDrawer: () => dispatch(OpenDrawer()),
  };
}

/**
 * The category `id` as the state holds it now: the full list first, then the home's, so that
 * its books are the latest loaded.
 */
export function useCategoryById(id: string): Category | undefined {
  return useAppSelector(
    (state) =>
      categoryMap.get(state.categoryState.allCategories, id) ??
      categoryMap.get(state.categoryState.homeCategories, id),
  );
}
