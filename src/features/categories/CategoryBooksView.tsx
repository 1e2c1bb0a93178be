import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Category } from '@/data/model';
import { DrawerButton } from '@/features/drawer/DrawerButton';
import { BookItem } from '@/features/home/BookItem';
import { AppbarItem } from '@/features/views/AppbarItem';
import { BackgroundView } from '@/features/views/BackgroundView';
import { ListStateView } from '@/features/views/ListStateView';
import { useCategoriesViewModel } from './CategoriesViewModel';

/** Room under the last tile for the tab bar and the player panel. */
const FOOT_SPACE = 120;

/**
 * One category's books. They are asked for every time the screen opens, even when the
 * category already carries some, and the spinner stands in for them while they reload.
 */
export function CategoryBooksView({ category }: { category: Category }) {
  const viewModel = useCategoriesViewModel();
  const { categoryBooksReport } = viewModel;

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
          onRetry={() => viewModel.loadCategoryBooks(category)}
        >
          <FlatList
            data={category.books}
            bounces
            keyExtractor={(book) => book.id}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <BookItem book={item} />}
          />
        </ListStateView>
      </BackgroundView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 16, gap: 16, paddingBottom: FOOT_SPACE },
});
