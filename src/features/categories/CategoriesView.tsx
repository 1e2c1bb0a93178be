/*
 * Draws the stored categories as tappable cards and opens a category's books page when its card is
 * pressed. The view model supplies the list, the report of its load and the function that starts a
 * load. That one function serves the first load, the pull to refresh, the ask on return and the
 * retry, and the outcome comes back through the store as a new list or report.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { Category } from '@/data/model';
import { DrawerButton } from '@/features/views/DrawerButton';
import { useAskAgainOnReturn } from '@/features/hooks/useAskAgainOnReturn';
import { usePullToRefresh } from '@/features/hooks/usePullToRefresh';
import { homeRoutes } from '@/features/bookViews/homeRoutes';
import { AppText } from '@/features/views/AppText';
import { Card } from '@/features/views/Card';
import { ListPage } from '@/features/views/ListPage';
import { spacing } from '@/theme/spacing';
import { useAppTheme } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { useCategoriesViewModel } from './CategoriesViewModel';

/** Room under the last card for the tab bar and the player panel. */
const FOOT_SPACE = 120;

/** The categories tab: every category as a card; the list is asked for only while empty. */
export function CategoriesView() {
  const viewModel = useCategoriesViewModel();
  const { categoryList, allCategoriesReport, loadAllCategories } = viewModel;
  const pull = usePullToRefresh(allCategoriesReport, loadAllCategories);
  const { text } = useTranslations();

  // The view model is a new object at each render, so the ref keeps the first one and the mount
  // effect can do without dependencies. With 12 categories already stored nothing is dispatched at
  // mount; with 0 the load is.
  const firstShown = useRef(viewModel);
  useEffect(() => {
    if (firstShown.current.categoryList.length === 0) firstShown.current.loadAllCategories();
  }, []);
  useAskAgainOnReturn(allCategoriesReport, loadAllCategories);

  return (
    <ListPage
      title={text('categories.title')}
      leading={<DrawerButton onPress={viewModel.requestOpenDrawer} />}
      report={allCategoriesReport}
      itemCount={categoryList.length}
      onRetry={loadAllCategories}
      refreshing={pull.refreshing}
    >
      <FlatList
        data={categoryList}
        refreshControl={pull.refreshControl}
        bounces
        keyExtractor={(category) => category.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <CategoryCard category={item} />}
      />
    </ListPage>
  );
}

/**
 * The label is cut after two lines on screen, but the accessible name carries it whole.
 */
function CategoryCard({ category }: { category: Category }) {
  const router = useRouter();
  const theme = useAppTheme();
  return (
    <Card
      accessibilityRole="button"
      accessibilityLabel={category.label}
      onPress={() => router.push(homeRoutes.categoryBooks(category))}
      withArrow
      style={styles.card}
    >
      <AppText numberOfLines={2} style={[theme.textTheme.headline1, styles.label]}>
        {category.label}
      </AppText>
    </Card>
  );
}

/**
 * The more specific paddingBottom wins over padding, so the list has spacing.md on three sides and
 * 120 at the foot.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.md, gap: spacing.sm, paddingBottom: FOOT_SPACE },
  card: {
    minHeight: 64,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  label: { flex: 1 },
});
