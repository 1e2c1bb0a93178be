import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { readStoredSession, settleSession, type Session } from '@/data/local/storedSession';
import type { User } from '@/data/model';
import { GetAndroidVersion } from '@/store/auth/actions';
import { MarkReportHandledAction } from '@/store/handled';
import { taskOrder } from '@/platform/taskOrder';
import { useAppDispatch } from '@/store/hooks';
import type { ActionReport } from '@/store/report';
import { debugLog } from '@/utils/logger';
import { useServices } from './ServicesContext';
import {
  configuredVersion,
  parseBuildNumber,
  readInstalledVersion,
  type InstalledVersion,
} from './installedVersion';
import { useSplashViewModel, type SplashViewModel } from './SplashViewModel';
import type { AppServices } from './services';
import { useStartWork, type StartWork } from './startWork';
import { versionVerdict } from './versionCheck';

/**
 * The splash's part of the run's start (step 3 of startUp.ts): it reads the installed build,
 * judges each version report once, and when the build may go on settles the session and leaves
 * for the welcome or the home. The splash draws what this gives it.
 */
export interface SplashSequence {
  /** The version label's two texts: the configured ones until the platform answers. */
  readonly versionName: string;
  readonly buildNumberText: string;
  /** The installed build is older than the published one: the update sheet, for good. */
  readonly outdated: boolean;
  /** Why the start cannot go on: a failed version check's report, or the session's error. */
  readonly failure: ActionReport | Error | undefined;
  /** Asks for the version again after a failure. */
  readonly retry: () => void;
}

type FirstScreen = '/mainView' | '/welcome';
let splashPassed = false;
let firstScreen: FirstScreen | undefined;

/** Step 4: a page of the main view reached by its address alone goes back to the splash first. */
export function hasSplashPassed(): boolean {
  return splashPassed;
}

/** The screen the splash went on to, once it has. */
export function firstScreenAfterSplash(): FirstScreen | undefined {
  return firstScreen;
}

/** A judged version report, emptied so that later state changes do not act on it again. */
export const versionReportHandled = (report: ActionReport) =>
  MarkReportHandledAction({
    slice: 'authState',
    reportName: GetAndroidVersion.type,
    seq: report.seq,
  });

/**
 * The session the run goes on with: the stored sign-in (as the run's start read it) once the
 * fonts are ready too, and a signed-out device wiped.
 */
export async function settledSession(
  {
    preferences,
    credentials,
    listening,
  }: Pick<AppServices, 'preferences' | 'credentials' | 'listening'>,
  startWork: StartWork,
): Promise<Session> {
  const stored = startWork.takeSession() ?? readStoredSession(preferences);
  const [session] = await Promise.all([stored, startWork.fontsLoaded]);
  return settleSession(session, preferences, credentials, listening);
}

/** The splash is passed with `session`: its listener restored, and the screen it goes on to. */
export function passSplash(session: Session, syncUser: (user: User) => void): FirstScreen {
  if (session.signedIn) syncUser(session.user);
  splashPassed = true;
  firstScreen = session.signedIn ? '/mainView' : '/welcome';
  return firstScreen;
}

export function useSplashSequence(
  readVersion: () => Promise<InstalledVersion> = readInstalledVersion,
): SplashSequence {
  const installed = useInstalledBuild(readVersion);
  const [outdated, setOutdated] = useState(false);
  const [failure, setFailure] = useState<ActionReport | Error | undefined>(undefined);
  const dispatch = useAppDispatch();
  const { requestVersion, syncUser, versionReport, latestVersion } = useSplashViewModel();
  const leave = useLeaveSplash(syncUser, setFailure);
  const startWork = useStartWork();

  const first = useRef({ startWork, requestVersion });
  useEffect(() => {
    // The run's start has usually asked already; its report comes to the store all the same.
    if (!first.current.startWork.takeVersionCheck()) first.current.requestVersion();
  }, []);

  useEffect(() => {
    const verdict = versionVerdict(versionReport, installed.buildNumber, latestVersion);
    if (verdict === 'wait' || versionReport === undefined) return;
    dispatch(versionReportHandled(versionReport));
    if (verdict === 'outdated') setOutdated(true);
    if (verdict === 'failed') {
      debugLog(versionReport.message);
      setFailure(versionReport);
    }
    if (verdict === 'goOn') leave();
  }, [versionReport, installed.buildNumber, latestVersion, dispatch, leave]);

  return {
    versionName: installed.versionName,
    buildNumberText: installed.buildNumberText,
    outdated,
    failure,
    retry: () => {
      setFailure(undefined);
      requestVersion();
    },
  };
}

interface InstalledBuild {
  readonly versionName: string;
  readonly buildNumberText: string;
  /** undefined while the platform has not answered; null when its answer is not a number. */
  readonly buildNumber: number | null | undefined;
}

/** The installed version, asked of the platform once the splash is shown. */
function useInstalledBuild(readVersion: () => Promise<InstalledVersion>): InstalledBuild {
  const [build, setBuild] = useState<InstalledBuild>(() => ({
    versionName: configuredVersion().versionName ?? '',
    buildNumberText: configuredVersion().buildNumber ?? '',
    buildNumber: undefined,
  }));
  const read = useRef(readVersion);
  useEffect(() => {
    let shown = true;
    read.current().then(
      (installed) => {
        if (!shown) return;
        setBuild((before) => ({
          versionName: installed.versionName ?? before.versionName,
          buildNumberText: installed.buildNumber ?? before.buildNumberText,
          buildNumber: parseBuildNumber(installed.buildNumber) ?? null,
        }));
      },
      (error: unknown) => {
        debugLog('The installed version could not be read:', error);
        if (shown) setBuild((before) => ({ ...before, buildNumber: null }));
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return build;
}

/**
 * Leaves the splash once: the stored sign-in (as the run's start read it) and the fonts, then
 * the session settled (a signed-out device wiped), the listener restored, and the way on.
 */
function useLeaveSplash(
  syncUser: SplashViewModel['syncUser'],
  onFailure: (error: Error) => void,
): () => void {
  const services = useServices();
  const startWork = useStartWork();
  const router = useRouter();
  const leaving = useRef(false);
  const current = useRef({ services, startWork, syncUser, router });
  current.current = { services, startWork, syncUser, router };
  const failed = useRef(onFailure);
  failed.current = onFailure;

  return useRef(() => {
    if (leaving.current) return;
    leaving.current = true;
    const { services, startWork, syncUser, router } = current.current;
    settledSession(services, startWork)
      // The splash's first commit may have come in this same task: the way on is drawn in a
      // task of its own.
      .then(async (session) => {
        await taskOrder.nextTask();
        router.replace(passSplash(session, syncUser));
      })
      .catch((error: unknown) => {
        leaving.current = false;
        debugLog('The start could not go on:', error);
        failed.current(error instanceof Error ? error : new Error(String(error)));
      });
  }).current;
}
