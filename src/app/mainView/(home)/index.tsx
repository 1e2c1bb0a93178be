/*
 * Shows the home view as the first screen of its tab.
 */
import { HomeView } from '@/features/home/HomeView';

export default function Screen() {
  return <HomeView />;
}
