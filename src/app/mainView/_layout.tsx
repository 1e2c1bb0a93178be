import { Redirect } from 'expo-router';
import { NowPlayingFrame } from '@/features/audio/NowPlayingFrame';
import { useOpenBook } from '@/features/bookViews/useOpenBook';
import { HiddenDrawer } from '@/features/drawer/HiddenDrawer';
import { MainTabs } from '@/features/home/MainTabs';
import { hasSplashPassed } from '@/main/splashSequence';

/** The main view: the side drawer behind the tabs, the player over every tab, resting on the tab bar. */
export default function MainView() {
  const openBook = useOpenBook();
  if (!hasSplashPassed()) return <Redirect href="/" />;
  return (
    <HiddenDrawer mainScreen={<MainTabs aboveBar={<NowPlayingFrame onOpenBook={openBook} />} />} />
  );
}
