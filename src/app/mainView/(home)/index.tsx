/*
 * Draws the home view within the first-screen content for "/mainView".
 */
import { HomeView } from '@/features/home/HomeView';
import { FirstScreenContent } from '@/features/splash/FirstScreenContent';

export default function Screen() {
  return (
    <FirstScreenContent screen="/mainView">
      <HomeView />
    </FirstScreenContent>
  );
}
