import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import CategoriesRoute from '@/app/mainView/(categories)/categories';
import CategoriesCategoryRoute from '@/app/mainView/(categories)/category/[id]';
import FavoritesTabRoute from '@/app/mainView/(favorites)/favorites';
import HomeCategoryRoute from '@/app/mainView/(home)/category/[id]';
import HomeRoute from '@/app/mainView/(home)/index';
import HomeSearchRoute from '@/app/mainView/(home)/search';
import ProfileFavoritesRoute from '@/app/mainView/(profile)/favorites';
import ListenRecordRoute from '@/app/mainView/(profile)/listenRecord';
import { MainTabs } from '@/features/home/MainTabs';
import { TabStack } from '@/features/home/TabStack';
import type { AppStore } from '@/store/app/createStore';
import { createFakeServices, TestFrame } from './TestFrame';

const stands = (name: string) => () => <Text>{name}</Text>;

/**
 * The main view's tabs with the home's and the list screens' own route files; the profile,
 * the book page and the welcome screen stand in as their names. Runs on real timers.
 */
export function renderMainView(store: AppStore, initialUrl: string) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestFrame services={createFakeServices()} store={store}>
      {() => children}
    </TestFrame>
  );
  const rendered = renderRouter(
    {
      'mainView/_layout': () => <MainTabs />,
      'mainView/(home)/_layout': TabStack,
      'mainView/(home)/index': HomeRoute,
      'mainView/(home)/search': HomeSearchRoute,
      'mainView/(home)/category/[id]': HomeCategoryRoute,
      'mainView/(home,categories,favorites,profile)/book/[id]': stands('BookView'),
      'mainView/(categories)/_layout': TabStack,
      'mainView/(categories)/categories': CategoriesRoute,
      'mainView/(categories)/category/[id]': CategoriesCategoryRoute,
      'mainView/(favorites)/_layout': TabStack,
      'mainView/(favorites)/favorites': FavoritesTabRoute,
      'mainView/(profile)/_layout': TabStack,
      'mainView/(profile)/profile': stands('ProfileView'),
      'mainView/(profile)/favorites': ProfileFavoritesRoute,
      'mainView/(profile)/listenRecord': ListenRecordRoute,
      welcome: stands('Welcome'),
    },
    { initialUrl, wrapper },
  );
  // The router's renderer turns on fake timers; real HTTP needs the real ones.
  jest.useRealTimers();
  return rendered;
}
