import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { AppbarItem } from '@/features/views/AppbarItem';
import { BackgroundView } from '@/features/views/BackgroundView';
import { images } from '@/features/views/images';
import { ListStateView } from '@/features/views/ListStateView';
import { useStartWork } from '@/main/startWork';
import { BookRow } from './BookRow';
import { CategoryTitle } from './CategoryTitle';
import { homeRoutes } from './homeRoutes';
import { HomeSliderImages } from './HomeSliderImages';
import { useHomeViewModel } from './HomeViewModel';

function BarPicture({
  source,
  label,
  onPress,
}: {
  source: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Image source={source} resizeMode="contain" style={styles.barPicture} />
    </Pressable>
  );
}

/**
 * The home tab: the first home category as a carousel, the others as rows. The service gives at
 * most ten, so they are laid out in one scroll view rather than a virtualised list, which would
 * measure the layout of every row.
 */
export function HomeView() {
  const viewModel = useHomeViewModel();
  const router = useRouter();
  const { homeCategoryList, categoriesReport } = viewModel;

  const startWork = useStartWork();
  const load = useRef({ loadCategories: viewModel.loadCategories, startWork });
  useEffect(() => {
    // The run's start asks for the first home's rows of a signed-in listener.
    if (!load.current.startWork.takeHomeRows()) load.current.loadCategories();
  }, []);

  return (
    <View style={styles.page}>
      <AppbarItem
        title="الرئيسية"
        leading={
          <BarPicture
            source={images.drawer}
            label="القائمة"
            onPress={viewModel.requestOpenDrawer}
          />
        }
        action={
          <BarPicture
            source={images.search}
            label="بحث"
            onPress={() => router.push(homeRoutes.search)}
          />
        }
      />
      <BackgroundView>
        <ListStateView report={categoriesReport} itemCount={homeCategoryList.length}>
          <ScrollView contentContainerStyle={styles.list}>
            {homeCategoryList.map((category, index) => (
              <View key={category.id} style={index > 0 && styles.gap}>
                <CategoryTitle category={category} />
                {index === 0 ? (
                  <HomeSliderImages books={category.books} />
                ) : (
                  <BookRow books={category.books} />
                )}
              </View>
            ))}
          </ScrollView>
        </ListStateView>
      </BackgroundView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 12 },
  gap: { marginTop: 16 },
  barPicture: { width: 26, height: 26 },
});
