/*
 * Gathers what the main view, home, search and favourites need from the store into one object.
 * Data flows one way: a load or search function dispatches an action, and its results and report
 * come back through the selectors on a later render. Since one hook reads all these parts of the
 * state, a change in one of them redraws whichever view uses it, even if that view draws another
 * part.
 */
import type { BooksItem, Category, User } from '@/data/model';
import { CloseDrawer, OpenDrawer } from '@/store/auth/actions';
import { GetFavoritesAction, GetSearchAction } from '@/store/book/actions';
import { GetCategoriesAction } from '@/store/category/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { bookMap } from '@/store/book/state';
import { categoryMap } from '@/store/category/state';
import { statusMap, type ActionReport } from '@/store/report';

export interface HomeViewModel {
  readonly isDrawerOpen: boolean;
  readonly requestOpenDrawer: () => void;
  readonly requestCloseDrawer: () => void;
  /**
   * Undefined while nobody is signed in; useSignedIn in BooksViewModel.ts tests the same field.
   */
  readonly user: User | undefined;
  readonly loadCategories: () => void;
  readonly homeCategoryList: readonly Category[];
  readonly categoriesReport: ActionReport | undefined;
  readonly loadFavorites: () => void;
  readonly favoritesReport: ActionReport | undefined;
  readonly favorites: readonly BooksItem[];
  readonly runSearch: (text: string) => void;
  readonly searchResults: readonly BooksItem[];
  readonly searchReport: ActionReport | undefined;
}

/** The main view, home, search and favourites as they read the store. */
export function useHomeViewModel(): HomeViewModel {
  const dispatch = useAppDispatch();
  const isDrawerOpen = useAppSelector((state) => state.authState.openDrawer);
  const user = useAppSelector((state) => state.authState.user);
  const homeCategoryList = useAppSelector((state) =>
    categoryMap.values(state.categoryState.homeCategories),
  );
  // The report is looked up by the type of the action loadCategories dispatches, so the two must
  // keep naming the same action.
  const categoriesReport = useAppSelector((state) =>
    statusMap.get(state.categoryState.status, GetCategoriesAction.type),
  );
  // Favourites and search share bookState.status and are told apart only by action type, so the
  // report of one never stands in for the other.
  const favoritesReport = useAppSelector((state) =>
    statusMap.get(state.bookState.status, GetFavoritesAction.type),
  );
  const favorites = useAppSelector((state) => bookMap.values(state.bookState.favorite));
  const searchResults = useAppSelector((state) => bookMap.values(state.bookState.searchBooks));
  const searchReport = useAppSelector((state) =>
    statusMap.get(state.bookState.status, GetSearchAction.type),
  );
  // The object and its functions are new on each render, unlike the memoised ones of
  // useBookActions. An effect that lists loadFavorites among its dependencies would therefore run
  // after every render.
  return {
    isDrawerOpen,
    requestOpenDrawer: () => dispatch(OpenDrawer()),
    requestCloseDrawer: () => dispatch(CloseDrawer()),
    user,
    loadCategories: () => dispatch(GetCategoriesAction()),
    homeCategoryList,
    categoriesReport,
    loadFavorites: () => dispatch(GetFavoritesAction()),
    favoritesReport,
    favorites,
    // The text goes out as given; an empty or blank search is not filtered here.
    runSearch: (text) => dispatch(GetSearchAction({ search: text })),
    searchResults,
    searchReport,
  };
}
