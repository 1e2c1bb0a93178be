import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { DrawerButton } from '@/features/views/DrawerButton';
import { useAskAgainOnReturn } from '@/features/hooks/useAskAgainOnReturn';
import { useDrawnInStages } from '@/features/hooks/useDrawnInStages';
import { usePullToRefresh } from '@/features/hooks/usePullToRefresh';
import { IconButton } from '@/features/views/IconButton';
import { images } from '@/features/views/images';
import { ListPage } from '@/features/views/ListPage';
import { spacing } from '@/theme/spacing';
import { useStartWork } from '@/main/startWork';
import { useTranslations } from '@/trans/useTranslations';
import { BookRow } from '@/features/bookViews/BookRow';
import { CategoryTitle } from './CategoryTitle';
import { ContinueListening } from './ContinueListening';
import { homeRoutes } from '@/features/bookViews/homeRoutes';
import { HomeSliderImages } from './HomeSliderImages';
import { useHomeViewModel } from '@/features/bookViews/HomeViewModel';

/**
 * The home tab: the first home category as a carousel, the books to continue listening under
 * it, the other categories as rows. The service gives at
 * most ten, so they are laid out in one scroll view rather than a virtualised list, which would
 * measure the layout of every row; those below the first screen are drawn once it is painted.
 */
export function HomeView() {
  const viewModel = useHomeViewModel();
  const router = useRouter();
  const { text } = useTranslations();
  const { homeCategoryList, categoriesReport, loadCategories } = viewModel;
  const pull = usePullToRefresh(categoriesReport, loadCategories);
  const drawnCategories = useDrawnInStages(homeCategoryList, FIRST_SCREEN_CATEGORIES);
  // The last title of the first screen comes first; its covers, below it, with the rows after.
  const titleOnly =
    drawnCategories.length < homeCategoryList.length ? drawnCategories.length - 1 : -1;

  const startWork = useStartWork();
  const load = useRef({ loadCategories: viewModel.loadCategories, startWork });
  useEffect(() => {
    // The run's start asks for the first home's rows of a signed-in listener.
    if (!load.current.startWork.takeHomeRows()) load.current.loadCategories();
  }, []);
  useAskAgainOnReturn(categoriesReport, loadCategories);

  return (
    <ListPage
      title={text('home.title')}
      leading={<DrawerButton onPress={viewModel.requestOpenDrawer} />}
      action={
        <IconButton
          source={images.search}
          label={text('home.search')}
          onPress={() => router.push(homeRoutes.search)}
        />
      }
      report={categoriesReport}
      itemCount={homeCategoryList.length}
      onRetry={loadCategories}
      refreshing={pull.refreshing}
    >
      <ScrollView refreshControl={pull.refreshControl} contentContainerStyle={styles.list}>
        {drawnCategories.map((category, index) => (
          <View key={category.id} style={index > 0 && styles.gap}>
            <CategoryTitle category={category} />
            {index === 0 ? (
              <>
                <HomeSliderImages books={category.books} />
                <ContinueListening />
              </>
            ) : (
              index !== titleOnly && <BookRow books={category.books} />
            )}
          </View>
        ))}
      </ScrollView>
    </ListPage>
  );
}

/** The carousel and three rows (the last one's title only) fill a 390×844 phone's first screen. */
const FIRST_SCREEN_CATEGORIES = 4;

const styles = StyleSheet.create({
  list: { paddingVertical: spacing.sm },
  gap: { marginTop: spacing.md },
});
