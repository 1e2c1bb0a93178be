import type { BrowserContext, Page } from 'playwright-core';
import { readPlayedAudio, recordPlayedAudio } from './audioProbe';

/** One kill of the app while a book played, and where the book started again after it. */
export interface KillTrial {
  /** Seconds: the last position the audio element was seen to reach before the kill. */
  readonly reachedS: number;
  /** Seconds: where the audio element started when the book was played again. */
  readonly resumedS: number;
}

export interface KillTrialPlan {
  /** A browser over the same profile each time: the same device, a new run of the app. */
  readonly launch: () => Promise<BrowserContext>;
  /** Ends the run without a word to the page. */
  readonly kill: (context: BrowserContext) => Promise<void>;
  /** The app's address. */
  readonly origin: string;
  /** From the main view, opens the book's page and taps its play button. */
  readonly openAndPlay: (page: Page) => Promise<void>;
  readonly trials: number;
  /** How much more of the book to hear before each kill, in seconds. */
  readonly listenS: () => number;
}

type Recorded = { playedAudio?: HTMLAudioElement };

async function runOfTheApp(plan: KillTrialPlan) {
  const context = await plan.launch();
  await context.addInitScript(recordPlayedAudio);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(plan.origin);
  await page.waitForURL(/\/mainView$/);
  await plan.openAndPlay(page);
  await page.waitForFunction(() => ((window as Recorded).playedAudio?.currentTime ?? 0) > 0);
  return { context, page };
}

/**
 * On a device (browser profile) with a signed-in listener: plays a book and kills the app at
 * `trials` moments of its playback, each time opening the app again and playing the book once
 * more, where it must resume at the place it had reached.
 */
export async function runKillTrials(plan: KillTrialPlan): Promise<KillTrial[]> {
  const trials: KillTrial[] = [];
  let run = await runOfTheApp(plan);
  try {
    for (let i = 0; i < plan.trials; i++) {
      const from = (await run.page.evaluate(readPlayedAudio))?.currentTime ?? 0;
      await run.page.waitForFunction(
        (until) => ((window as Recorded).playedAudio?.currentTime ?? 0) >= until,
        from + plan.listenS(),
      );
      const reachedS = (await run.page.evaluate(readPlayedAudio))?.currentTime ?? 0;
      await plan.kill(run.context);
      run = await runOfTheApp(plan);
      const resumedS = (await run.page.evaluate(readPlayedAudio))?.playedFrom ?? 0;
      trials.push({ reachedS, resumedS });
    }
  } finally {
    await run.context.close();
  }
  return trials;
}
