import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { AppbarItem } from '@/features/views/AppbarItem';
import { BackgroundView } from '@/features/views/BackgroundView';
import { images } from '@/features/views/images';
import { ListStateView } from '@/features/views/ListStateView';
import { useTranslations } from '@/trans/useTranslations';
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

/** The home tab: the first home category as a carousel, the others as rows. */
export function HomeView() {
  const viewModel = useHomeViewModel();
  const router = useRouter();
  const { text } = useTranslations();
  const { homeCategoryList, categoriesReport } = viewModel;

  const load = useRef(viewModel.loadCategories);
  useEffect(() => {
    load.current();
  }, []);

  return (
    <View style={styles.page}>
      <AppbarItem
        title={text('home.title')}
        leading={
          <BarPicture
            source={images.drawer}
            label={text('drawer.open')}
            onPress={viewModel.requestOpenDrawer}
          />
        }
        action={
          <BarPicture
            source={images.search}
            label={text('home.search')}
            onPress={() => router.push(homeRoutes.search)}
          />
        }
      />
      <BackgroundView>
        <ListStateView report={categoriesReport} itemCount={homeCategoryList.length}>
          <FlatList
            data={homeCategoryList}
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
  list: { paddingVertical: 12 },
  gap: { marginTop: 16 },
  barPicture: { width: 26, height: 26 },
});
