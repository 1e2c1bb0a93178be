import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { Category } from '@/data/model';
import { DrawerButton } from '@/features/drawer/DrawerButton';
import { homeRoutes } from '@/features/home/homeRoutes';
import { AppbarItem } from '@/features/views/AppbarItem';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { ListStateView } from '@/features/views/ListStateView';
import { useAppTheme } from '@/main/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { useCategoriesViewModel } from './CategoriesViewModel';
import { blueArrow } from './listPictures';

/** Room under the last card for the tab bar and the player panel. */
const FOOT_SPACE = 120;

/** The categories tab: every category as a card; the list is asked for only while empty. */
export function CategoriesView() {
  const viewModel = useCategoriesViewModel();
  const { categoryList, allCategoriesReport } = viewModel;
  const { text } = useTranslations();

  const firstShown = useRef(viewModel);
  useEffect(() => {
    if (firstShown.current.categoryList.length === 0) firstShown.current.loadAllCategories();
  }, []);

  return (
    <View style={styles.page}>
      <AppbarItem
        title={text('categories.title')}
        leading={<DrawerButton onPress={viewModel.requestOpenDrawer} />}
      />
      <BackgroundView>
        <ListStateView report={allCategoriesReport} itemCount={categoryList.length}>
          <FlatList
            data={categoryList}
            bounces
            keyExtractor={(category) => category.id}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <CategoryCard category={item} />}
          />
        </ListStateView>
      </BackgroundView>
    </View>
  );
}

function CategoryCard({ category }: { category: Category }) {
  const router = useRouter();
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.label}
      onPress={() => router.push(homeRoutes.categoryBooks(category))}
      style={styles.card}
    >
      <AppText numberOfLines={2} style={[theme.textTheme.headline1, styles.label]}>
        {category.label}
      </AppText>
      <Image source={blueArrow} resizeMode="contain" style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12, paddingBottom: FOOT_SPACE },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { flex: 1 },
  arrow: { width: 22, height: 22 },
});
