import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { usePullToRefresh } from '@/features/hooks/usePullToRefresh';
import { AppbarItem } from '@/features/views/AppbarItem';
import { BackgroundView } from '@/features/views/BackgroundView';
import { IconButton } from '@/features/views/IconButton';
import { images } from '@/features/views/images';
import { ListStateView } from '@/features/views/ListStateView';
import { spacing } from '@/main/options/spacing';
import { useTranslations } from '@/trans/useTranslations';
import { BookRow } from './BookRow';
import { CategoryTitle } from './CategoryTitle';
import { homeRoutes } from './homeRoutes';
import { HomeSliderImages } from './HomeSliderImages';
import { useHomeViewModel } from './HomeViewModel';

/** The home tab: the first home category as a carousel, the others as rows. */
export function HomeView() {
  const viewModel = useHomeViewModel();
  const router = useRouter();
  const { text } = useTranslations();
  const { homeCategoryList, categoriesReport, loadCategories } = viewModel;
  const pull = usePullToRefresh(categoriesReport, loadCategories);

  const load = useRef(viewModel.loadCategories);
  useEffect(() => {
    load.current();
  }, []);

  return (
    <View style={styles.page}>
      <AppbarItem
        title={text('home.title')}
        leading={
          <IconButton
            source={images.drawer}
            label={text('drawer.open')}
            onPress={viewModel.requestOpenDrawer}
          />
        }
        action={
          <IconButton
            source={images.search}
            label={text('home.search')}
            onPress={() => router.push(homeRoutes.search)}
          />
        }
      />
      <BackgroundView>
        <ListStateView
          report={categoriesReport}
          itemCount={homeCategoryList.length}
          onRetry={loadCategories}
          refreshing={pull.refreshing}
        >
          <FlatList
            data={homeCategoryList}
            refreshControl={pull.refreshControl}
            keyExtractor={(category) => category.id}
            contentContainerStyle={styles.list}
            renderItem={({ item: category, index }) => (
              <View style={index > 0 && styles.gap}>
                <CategoryTitle category={category} />
                {index === 0 ? (
                  <HomeSliderImages books={category.books} />
                ) : (
                  <BookRow books={category.books} />
                )}
              </View>
            )}
          />
        </ListStateView>
      </BackgroundView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: spacing.sm },
  gap: { marginTop: spacing.md },
});
