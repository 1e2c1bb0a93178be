/**
 * Start-up against a blank Expo app (bench/blank-app: expo-router, the same installed packages,
 * one text). Both web builds are served the same way, each by its own local service, and timed
 * in one run, interleaved, in headless Chromium with a fresh browser context for every load:
 *
 * - navigation → first screen, fresh profile: Talevine's welcome screen (its sign-in and guest
 *   buttons), the blank app's text; also DOMContentLoaded → that screen.
 * - navigation → signed-in home carousel, cold cache: a context signs a listener in through the
 *   sign-in screen (the blank app: loads once), then its HTTP cache, Cache Storage and service
 *   workers are cleared and a new page loads the start address. The sign-in stays where the app
 *   keeps it (preferences and the credential store in IndexedDB, whose key cannot leave the
 *   context), which is why the cold load happens in the same context rather than a copied one.
 *
 * Times are taken in the page: from the navigation's start to the first animation frame that
 * shows the screen, and the longest task the page ran before that frame (PerformanceObserver's
 * long tasks, which the browser reports from 50 ms). One unmeasured warm-up round first; ROUNDS rounds (11 unless set).
 *
 *   npx tsx bench/startup.ts            ROUNDS=21 npx tsx bench/startup.ts
 */
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../src/testing/localService';
import type { AppName } from './lib/builds';
import { launchChromium, PHONE_CONTEXT } from './lib/chromium';
import {
  SCREENS,
  scriptsCameFromNetwork,
  startTiming,
  watchScreen,
  type ScreenMark,
  type StartTiming,
} from './lib/firstScreen';
import { newListener, signIn, type Account } from './lib/listener';
import { atMostRow, ms, ratioRow, report, runBench } from './lib/results';
import { serveBothApps } from './lib/services';
import { countFromEnv, median, spread } from './lib/stats';

const ROUNDS = countFromEnv('ROUNDS', 11);
const APPS: readonly AppName[] = ['talevine', 'blank'];

interface Plan {
  readonly origin: string;
  readonly firstScreen: ScreenMark;
  readonly signedInScreen: ScreenMark;
  /** The visit before the cold load: signs in, or for the blank app, loads it once. */
  readonly prepare: (page: Page) => Promise<void>;
}

async function inFreshContext<T>(
  browser: Browser,
  mark: ScreenMark,
  work: (open: () => Promise<Page>) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await watchScreen(context, mark);
    return await work(() => context.newPage());
  } finally {
    await context.close();
  }
}

async function load(page: Page, origin: string): Promise<StartTiming> {
  await page.goto(origin, { waitUntil: 'commit' });
  return startTiming(page);
}

function freshStart(browser: Browser, plan: Plan): Promise<StartTiming> {
  return inFreshContext(browser, plan.firstScreen, async (open) => load(await open(), plan.origin));
}

function signedInColdStart(browser: Browser, plan: Plan): Promise<StartTiming> {
  return inFreshContext(browser, plan.signedInScreen, async (open) => {
    const visit = await open();
    await plan.prepare(visit);
    const cdp = await visit.context().newCDPSession(visit);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: plan.origin,
      storageTypes: 'cache_storage,service_workers',
    });
    await visit.close();
    const page = await open();
    const timing = await load(page, plan.origin);
    if (!(await scriptsCameFromNetwork(page))) {
      throw new Error('a script came from a cache: the cold load was not cold');
    }
    return timing;
  });
}

/**
 * Waits (10 s at most) for the service worker to finish installing: its downloads of the shell,
 * still running when the caches are cleared, would put the scripts back into the HTTP cache.
 */
function offlineShellInstalled(page: Page): Promise<void> {
  return page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => undefined),
      new Promise<void>((resolve) => setTimeout(resolve, 10_000)),
    ]),
  );
}

/** A busy machine may time one load out; one more try before the run fails. */
async function once<T>(what: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    console.warn(`  ${what} failed, trying once more: ${String(error)}`);
    return work();
  }
}

function plans(served: Record<AppName, LocalService>, account: Account): Record<AppName, Plan> {
  const talevine = served.talevine.origin;
  const blank = served.blank.origin;
  return {
    talevine: {
      origin: talevine,
      firstScreen: SCREENS.welcome,
      signedInScreen: SCREENS.homeCarousel,
      prepare: async (page) => {
        await signIn(page, talevine, account);
        await startTiming(page);
        await offlineShellInstalled(page);
      },
    },
    blank: {
      origin: blank,
      firstScreen: SCREENS.blank,
      signedInScreen: SCREENS.blank,
      prepare: async (page) => void (await load(page, blank)),
    },
  };
}

interface Samples {
  firstScreen: number[];
  domContentLoadedToScreen: number[];
  firstContentfulPaint: number[];
  longestTaskToFirstScreen: number[];
  signedInHome: number[];
  longestTaskToSignedInHome: number[];
}

const emptySamples = (): Samples => ({
  firstScreen: [],
  domContentLoadedToScreen: [],
  firstContentfulPaint: [],
  longestTaskToFirstScreen: [],
  signedInHome: [],
  longestTaskToSignedInHome: [],
});

const WELCOME_GOAL = 1.6;
const HOME_GOAL = 1.8;
/** A task this long or shorter does not count as blocking the page. */
const LONGEST_TASK_GOAL_MS = 50;

const line = (values: number[]) => {
  const { min, median: middle, max } = spread(values);
  return `min ${min.toFixed(0)}, median ${middle.toFixed(0)}, max ${max.toFixed(0)} ms`;
};

async function main(): Promise<void> {
  const served = await serveBothApps();
  const browser = await launchChromium();
  try {
    const account = await newListener(served.talevine);
    const plan = plans(served, account);
    const samples: Record<AppName, Samples> = { talevine: emptySamples(), blank: emptySamples() };
    console.log(
      `start-up: Talevine at ${served.talevine.origin}, blank app at ${served.blank.origin}`,
    );
    for (let round = 0; round <= ROUNDS; round++) {
      const order = round % 2 === 0 ? APPS : [...APPS].reverse();
      for (const app of order) {
        const fresh = await once(`${app} fresh start`, () => freshStart(browser, plan[app]));
        if (round === 0) continue;
        samples[app].firstScreen.push(fresh.screen);
        samples[app].domContentLoadedToScreen.push(fresh.screen - fresh.domContentLoaded);
        samples[app].longestTaskToFirstScreen.push(fresh.longestTaskBefore);
        if (fresh.firstContentfulPaint !== undefined) {
          samples[app].firstContentfulPaint.push(fresh.firstContentfulPaint);
        }
      }
      for (const app of order) {
        const signed = await once(`${app} signed-in start`, () =>
          signedInColdStart(browser, plan[app]),
        );
        if (round > 0) {
          samples[app].signedInHome.push(signed.screen);
          samples[app].longestTaskToSignedInHome.push(signed.longestTaskBefore);
        }
      }
      console.log(
        round === 0
          ? '  warm-up round done'
          : `  round ${round}/${ROUNDS}: welcome ${samples.talevine.firstScreen.at(-1)!.toFixed(0)} ms, blank ${samples.blank.firstScreen.at(-1)!.toFixed(0)} ms; home ${samples.talevine.signedInHome.at(-1)!.toFixed(0)} ms`,
      );
    }

    for (const app of APPS) {
      const own = samples[app];
      console.log(`\n${app === 'talevine' ? 'Talevine' : 'blank Expo app'}, ${ROUNDS} rounds`);
      console.log(`  navigation → first screen:          ${line(own.firstScreen)}`);
      console.log(`  DOMContentLoaded → first screen:    ${line(own.domContentLoadedToScreen)}`);
      console.log(`  navigation → first contentful paint: ${line(own.firstContentfulPaint)}`);
      console.log(`  longest task → first screen:        ${line(own.longestTaskToFirstScreen)}`);
      console.log(`  navigation → signed-in, cold cache: ${line(own.signedInHome)}`);
      console.log(`  longest task → signed-in screen:    ${line(own.longestTaskToSignedInHome)}`);
    }
    const medianOf = (app: AppName, key: keyof Samples) => ms(median(samples[app][key]));
    report('startup', [
      ratioRow(
        'navigation → welcome screen visible (fresh profile)',
        medianOf('talevine', 'firstScreen'),
        medianOf('blank', 'firstScreen'),
        WELCOME_GOAL,
      ),
      ratioRow(
        'navigation → home carousel, signed in, cold cache',
        medianOf('talevine', 'signedInHome'),
        medianOf('blank', 'signedInHome'),
        HOME_GOAL,
      ),
      ratioRow(
        'DOMContentLoaded → first screen',
        medianOf('talevine', 'domContentLoadedToScreen'),
        medianOf('blank', 'domContentLoadedToScreen'),
      ),
      atMostRow(
        'longest task before the welcome screen (0: none of 50 ms)',
        medianOf('talevine', 'longestTaskToFirstScreen'),
        medianOf('blank', 'longestTaskToFirstScreen'),
        LONGEST_TASK_GOAL_MS,
      ),
      atMostRow(
        'longest task before the signed-in home (0: none of 50 ms)',
        medianOf('talevine', 'longestTaskToSignedInHome'),
        medianOf('blank', 'longestTaskToSignedInHome'),
        LONGEST_TASK_GOAL_MS,
      ),
    ]);
  } finally {
    await browser.close();
    await served.stop();
  }
}

runBench(main);
