import { startAddress } from '@/platform/history';
import type { StartAddress } from '@/platform/history/types';
import { GetAndroidVersion, SyncUserAction } from '@/store/auth/actions';
import { statusMap } from '@/store/report';
import { debugLog } from '@/utils/logger';
import { installedVersionNow, parseBuildNumber, type InstalledVersion } from './installedVersion';
import { passSplash, settledSession, versionReportHandled } from './splashSequence';
import type { App } from './main';
import type { StartWork } from './startWork';
import { versionVerdict } from './versionCheck';

/** What the start reads of the platform: where it starts, and the build installed. */
interface StartPlatform {
  readonly address: StartAddress;
  readonly installed: () => InstalledVersion;
}

const PLATFORM: StartPlatform = { address: startAddress, installed: installedVersionNow };

/**
 * A start at the splash's address whose version check has already said "go on" when the router
 * is about to draw its first screen: the splash's way on is taken here, and the address set to
 * it, so that the router starts at the welcome or the home and never builds the splash only to
 * replace it. The page's own splash, which looks the same, stays until then. Gives undefined
 * when the splash is to be drawn as usual: another address, the check not answered yet, an
 * outdated build, a failed check, or a phone, whose router does not start from an address.
 */
export function startAtWayOn(
  { app, startWork }: { app: Pick<App, 'store' | 'services'>; startWork: StartWork },
  { address, installed }: StartPlatform = PLATFORM,
): Promise<void> | undefined {
  if (address.current() !== '/') return undefined;
  const { authState } = app.store.getState();
  const report = statusMap.get(authState.status, GetAndroidVersion.type);
  const build = parseBuildNumber(installed().buildNumber) ?? null;
  if (
    report === undefined ||
    versionVerdict(report, build, authState.version?.version) !== 'goOn'
  ) {
    return undefined;
  }
  return settledSession(app.services, startWork).then(
    (session) => {
      // Taken as the splash takes them: a later visit to the splash checks again.
      startWork.takeVersionCheck();
      app.store.dispatch(versionReportHandled(report));
      address.replace(passSplash(session, (user) => app.store.dispatch(SyncUserAction({ user }))));
    },
    // The splash is drawn, and reads the stored sign-in again.
    (error: unknown) => debugLog('The way on could not be taken before the splash:', error),
  );
}
