import type { Href } from 'expo-router';
import type { Category } from '@/data/model';

/** Screens the home tab pushes onto its own stack, so that the bottom bar stays. */
export const homeRoutes = {
  search: '/mainView/search',
  categoryBooks: (category: Category): Href => ({
    pathname: '/mainView/category/[id]',
    params: { id: category.id },
  }),
} as const;
