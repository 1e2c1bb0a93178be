import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Category } from '@/data/model';
import { DrawerButton } from '@/features/views/DrawerButton';
import { usePullToRefresh } from '@/features/hooks/usePullToRefresh';
import { BookTiles } from '@/features/bookViews/BookTiles';
import { AppbarItem } from '@/features/views/AppbarItem';
import { BackgroundView } from '@/features/views/BackgroundView';
import { ListStateView } from '@/features/views/ListStateView';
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
    <View style={styles.page}>
      <AppbarItem
        title={category.label}
        leading={<DrawerButton onPress={viewModel.requestOpenDrawer} />}
      />
      <BackgroundView>
        <ListStateView
          report={categoryBooksReport}
          itemCount={category.books.length}
          onRetry={reload}
          refreshing={pull.refreshing}
        >
          <BookTiles books={category.books} refreshControl={pull.refreshControl} />
        </ListStateView>
      </BackgroundView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
