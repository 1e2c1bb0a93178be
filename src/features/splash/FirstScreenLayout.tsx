import { useDeferredValue, useEffect, useState, type ReactElement } from 'react';
import { configuredVersion } from '@/main/installedVersion';
import { hasSplashPassed } from '@/main/splashSequence';
import { registerOfflineShell } from '@/platform/offlineShell';
import { SplashPicture } from './SplashPicture';

let firstScreenDrawn = false;

/**
 * Wraps each screen of the app's stack. The first screen after the splash (the welcome or the
 * home) is drawn in a transition: the navigation, which React draws at once, puts the splash's
 * picture back in the splash's place, and the screen is drawn behind it in short slices that
 * leave the page free between them. Every later screen is drawn at once.
 *
 * The offline shell's worker, which downloads the whole shell, is registered once a screen other
 * than the splash is drawn, so that it does not share the start with the run's own work.
 */
export function FirstScreenLayout({
  splash,
  children,
}: {
  readonly splash: boolean;
  readonly children: ReactElement;
}) {
  const [first] = useState(() => hasSplashPassed() && !firstScreenDrawn);
  const drawn = useDeferredValue(true, first ? false : undefined);
  useEffect(() => {
    if (!drawn) return;
    if (first) firstScreenDrawn = true;
    if (!splash) registerOfflineShell();
  }, [first, drawn, splash]);
  if (drawn) return children;
  const { versionName, buildNumber } = configuredVersion();
  return <SplashPicture versionText={`(${versionName ?? ''}-${buildNumber ?? ''})`} />;
}
