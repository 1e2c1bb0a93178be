import { NETWORK_DOWN_MESSAGE } from '@/store/auth/middleware';
import { ActionStatus, type ActionReport } from '@/store/report';

/**
 * What the splash does with the version check's report:
 * - `wait`: nothing yet (no report, running, handled, or the build number still being read);
 * - `outdated`: the installed build is older than the published one;
 * - `goOn`: the build is current, or the device is offline and the check is skipped;
 * - `failed`: the check failed for another reason.
 */
export type VersionVerdict = 'wait' | 'outdated' | 'goOn' | 'failed';

/**
 * `installedBuild` is undefined while the platform has not answered and null when its
 * answer is not a number (such a build cannot be judged, so it is let through).
 */
export function versionVerdict(
  report: ActionReport | undefined,
  installedBuild: number | null | undefined,
  latestVersion: number | undefined,
): VersionVerdict {
  switch (report?.status) {
    case ActionStatus.error:
      return report.message === NETWORK_DOWN_MESSAGE ? 'goOn' : 'failed';
    case ActionStatus.complete:
      if (installedBuild === undefined) return 'wait';
      if (
        installedBuild !== null &&
        latestVersion !== undefined &&
        installedBuild < latestVersion
      ) {
        return 'outdated';
      }
      return 'goOn';
    default:
      return 'wait';
  }
}
