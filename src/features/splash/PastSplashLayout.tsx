import { useEffect, type ReactElement } from 'react';
import { registerOfflineShell } from '@/platform/offlineShell';

/**
 * Wraps each screen of the app's stack and draws it as it is. Once a screen other than the splash
 * is drawn, the offline shell's worker is registered: its install downloads the whole shell, so
 * it waits until the start's own work is done.
 */
export function PastSplashLayout({
  splash,
  children,
}: {
  readonly splash: boolean;
  readonly children: ReactElement;
}) {
  useEffect(() => {
    if (!splash) registerOfflineShell();
  }, [splash]);
  return children;
}
