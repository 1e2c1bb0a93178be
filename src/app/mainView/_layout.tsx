import { Redirect } from 'expo-router';
import { NowPlayingFrame } from '@/features/audio/NowPlayingFrame';
import { useOpenBook } from '@/features/bookViews/useOpenBook';
import { HiddenDrawer } from '@/features/drawer/HiddenDrawer';
import { useAfterFirstPaint } from '@/features/hooks/useAfterFirstPaint';
import { MainTabs } from '@/features/home/MainTabs';
import { hasSplashPassed } from '@/main/splashSequence';

/**
 * The main view: the side drawer behind the tabs, the player over every tab, resting on the tab
 * bar. The player comes after the first frame, which has no book playing to show.
 */
export default function MainView() {
  const openBook = useOpenBook();
  const painted = useAfterFirstPaint();
  if (!hasSplashPassed()) return <Redirect href="/" />;
  const player = painted && <NowPlayingFrame onOpenBook={openBook} />;
  return <HiddenDrawer mainScreen={<MainTabs aboveBar={player} />} />;
}
