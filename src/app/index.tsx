/*
 * Shows the splash at the root address, where other screens redirect.
 */
import { SplashView } from '@/features/splash/SplashView';

export default function Screen() {
  return <SplashView />;
}
