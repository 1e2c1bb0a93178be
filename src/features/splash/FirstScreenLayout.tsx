import { useDeferredValue, useEffect, useState, type ReactElement } from 'react';
import { configuredVersion } from '@/main/installedVersion';
import { hasSplashPassed } from '@/main/splashSequence';
import { SplashPicture } from './SplashPicture';

let firstScreenDrawn = false;

/**
 * Wraps each screen of the app's stack. The first screen after the splash (the welcome or the
 * home) is drawn in a transition: the navigation, which React draws at once, puts the splash's
 * picture back in the splash's place, and the screen is drawn behind it in short slices that
 * leave the page free between them. Every later screen is drawn at once.
 */
export function FirstScreenLayout({ children }: { children: ReactElement }) {
  const [first] = useState(() => hasSplashPassed() && !firstScreenDrawn);
  const drawn = useDeferredValue(true, first ? false : undefined);
  useEffect(() => {
    if (first && drawn) firstScreenDrawn = true;
  }, [first, drawn]);
  if (drawn) return children;
  const { versionName, buildNumber } = configuredVersion();
  return <SplashPicture versionText={`(${versionName ?? ''}-${buildNumber ?? ''})`} />;
}
