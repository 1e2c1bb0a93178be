/*
 * Uses the favorites route component as a screen inside the profile tab.
 */
import { FavoritesRoute } from '@/features/favorites/FavoritesRoute';

export default FavoritesRoute;
