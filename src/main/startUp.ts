import { layoutDirection } from '@/platform/rtlLayout';
import type { FontLoading } from '@/platform/fonts/types';
import { startFontLoading } from './fonts';
import { createApp, type App } from './main';
import { beginStartWork, type StartWork } from './startWork';

/**
 * The run's start, in the order it happens:
 * 1. (index.ts, before the router's code is evaluated, each in a task of its own in the browser)
 *    `setUpRun` makes the layout right to left, the app and its services, and starts crash
 *    reporting and the fonts; then `startRun` sets the version check, the stored sign-in read
 *    and a signed-in listener's home rows and log going, while the screens' code is still being
 *    evaluated.
 * 2. In the browser, a version check that has already said go on by then takes the splash's
 *    way on before the router draws (startAtWayOn.ts), and the router's first screen is the
 *    welcome or the home; otherwise the router draws the frame (src/app/_layout.tsx, with
 *    `theRun()`) and the splash.
 * 3. The splash runs `useSplashSequence` (splashSequence.ts): the installed build, the verdict
 *    on each version report, then the session settled and the way on to the welcome or the home.
 * 4. `hasSplashPassed` (splashSequence.ts): a page of the main view opened by its address alone
 *    sends the run back to the splash.
 */
export interface Run {
  readonly app: App;
  readonly fonts: FontLoading;
  readonly startWork: StartWork;
}

let setUp: Omit<Run, 'startWork'> | undefined;
let started: Run | undefined;

/** Step 1's first half; once per run. */
export function setUpRun(): Omit<Run, 'startWork'> {
  setUp ??= makeRun();
  return setUp;
}

/** Step 1 (its first half too, when it has not run); once per run. */
export function startRun(): Run {
  started ??= startEarlyWork(setUpRun());
  return started;
}

/** The run started by `startRun`; the frame is drawn only after it. */
export function theRun(): Run {
  if (started === undefined) throw new Error('The frame is drawn before the run has started');
  return started;
}

function makeRun(): Omit<Run, 'startWork'> {
  layoutDirection.forceRightToLeft();
  const app = createApp();
  void app.services.crashReporting.init();
  return { app, fonts: startFontLoading() };
}

function startEarlyWork({ app, fonts }: Omit<Run, 'startWork'>): Run {
  const startWork = beginStartWork(
    app.store,
    app.services.preferences,
    fonts.allFaces,
    app.readLogAhead,
  );
  return { app, fonts, startWork };
}
