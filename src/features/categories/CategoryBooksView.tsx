import { useEffect, useRef } from 'react';
import type { Category } from '@/data/model';
import { DrawerButton } from '@/features/views/DrawerButton';
import { usePullToRefresh } from '@/features/hooks/usePullToRefresh';
import { BookTiles } from '@/features/bookViews/BookTiles';
import { ListPage } from '@/features/views/ListPage';
import { useCategoriesViewModel } from './CategoriesViewModel';

/**
 * One category's books. They are asked for every time the screen opens, even when the
 * category already carries some, and the spinner stands in for them while they reload.
 */
export function CategoryBooksView({ category }: { category: Category }) {
  const viewModel = useCategoriesViewModel();
  const { categoryBooksReport } = viewModel;
  const reload = () => viewModel.loadCategoryBooks(category);
  const pull = usePullToRefresh(categoryBooksReport, reload);

  const firstShown = useRef({ viewModel, category });
  useEffect(() => {
    firstShown.current.viewModel.loadCategoryBooks(firstShown.current.category);
  }, []);

  return (
    <ListPage
      title={category.label}
      leading={<DrawerButton onPress={viewModel.requestOpenDrawer} />}
      report={categoryBooksReport}
      itemCount={category.books.length}
      onRetry={reload}
      refreshing={pull.refreshing}
    >
      <BookTiles books={category.books} refreshControl={pull.refreshControl} />
    </ListPage>
  );
}
