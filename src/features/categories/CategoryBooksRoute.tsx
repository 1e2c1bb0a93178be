import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef } from 'react';
import { DrawerButton } from '@/features/views/DrawerButton';
import { ListPage } from '@/features/views/ListPage';
import { CategoryBooksView } from './CategoryBooksView';
import { useCategoriesViewModel, useCategoryById } from './CategoriesViewModel';

/** The books page of the category named in the address. */
export function CategoryBooksRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const category = useCategoryById(id);
  return category ? <CategoryBooksView category={category} /> : <UnknownCategory />;
}

/**
 * An address opened afresh (a reload on the web) names a category the state does not hold
 * yet: the full list is loaded, and the books page takes over once it holds the category.
 */
function UnknownCategory() {
  const viewModel = useCategoriesViewModel();
  const firstShown = useRef(viewModel);
  useEffect(() => {
    if (firstShown.current.categoryList.length === 0) firstShown.current.loadAllCategories();
  }, []);
  return (
    <ListPage
      leading={<DrawerButton onPress={viewModel.requestOpenDrawer} />}
      report={viewModel.allCategoriesReport}
      itemCount={0}
      onRetry={viewModel.loadAllCategories}
    >
      {null}
    </ListPage>
  );
}
