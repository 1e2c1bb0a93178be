import { useRouter } from 'expo-router';
import { FavoritesView } from './FavoritesView';

/** The favourites as a route of a tab: the welcome screen opens over the whole main view. */
export function FavoritesRoute() {
  const router = useRouter();
  return <FavoritesView openWelcome={() => router.push('/welcome')} />;
}
