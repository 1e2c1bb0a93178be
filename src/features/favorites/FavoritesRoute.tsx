import { useRouter, type Href } from 'expo-router';
import { FavoritesView } from './FavoritesView';

/** The favourites as a route of a tab: the welcome screen opens over the whole main view. */
export function FavoritesRoute() {
  const router = useRouter();
  return <FavoritesView openWelcome={() => router.push('/welcome')} />;
}

/** The favourites pushed on the profile tab's own stack, from its "المفضلة" entry. */
export const profileFavoritesHref = '/mainView/(profile)/favorites' satisfies Href;
