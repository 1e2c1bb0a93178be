/**
 * Play latency in the browser: from the tap on a book page's play button to the audio element's
 * time running, against a bare `<audio>` element playing the same media file in the same browser.
 * Starts the local service on a free port serving the web build (built first when it is missing
 * or stale) and signs a new listener in through the sign-in screen. Then, ROUNDS times (11 unless
 * set) and interleaved, after one unmeasured warm-up of each:
 *
 * - Talevine: a fresh page on the home opens a seeded narration and taps play.
 * - baseline: a fresh page of the same origin holding only a play button and an audio element;
 *   the tap sets the media address the app played and calls `play()`.
 *
 * Both ends are taken in the page the same way: the tap at the button's pointerdown, the end at
 * the first animation frame that sees `currentTime` above zero. Goals: median at most 300 ms, and
 * at most 1.3× the bare element's.
 *
 *   npx tsx bench/play-latency.ts
 */
import type { BrowserContext, Page } from 'playwright-core';
import { readPlayedAudio, recordPlayedAudio } from '../src/testing/audioProbe';
import { startLocalService } from '../src/testing/localService';
import { talevineWeb } from './lib/builds';
import { launchChromium, PHONE_CONTEXT } from './lib/chromium';
import { newListener, signIn } from './lib/listener';
import { ms, ratioOf, report, runBench } from './lib/results';
import { countFromEnv, median } from './lib/stats';

const ROUNDS = countFromEnv('ROUNDS', 11);
const GOAL_MS = 300;
const GOAL_RATIO = 1.3;
/** A seeded narration of 3:52 in a home row. */
const BOOK_TITLE = 'سلمى والنجمة الضائعة';
/** The bare element's page, answered by the browser context itself on the service's origin. */
const BARE_PATH = '/bench-bare-audio';

/** Runs in the page: the time of every pointerdown on a play button. */
function markPlayTaps(): void {
  document.addEventListener(
    'pointerdown',
    (event) => {
      if ((event.target as Element).closest('[aria-label="تشغيل"]')) {
        (window as unknown as { tapAt?: number }).tapAt = performance.now();
      }
    },
    true,
  );
}

/** Runs in the page, once per frame: the latency once the played audio's time runs. */
function latencyOnceRunning(): number | false {
  const state = window as unknown as { tapAt?: number; playedAudio?: HTMLAudioElement };
  if (state.tapAt === undefined || !state.playedAudio || state.playedAudio.currentTime <= 0) {
    return false;
  }
  return performance.now() - state.tapAt;
}

/** The bare page: one audio element made at load, given its source and played on the tap. */
const barePage = (mediaUrl: string) => `<!DOCTYPE html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>audio</title></head><body>
<button aria-label="تشغيل" style="width:120px;height:60px">play</button>
<script>
  const audio = new Audio();
  document.querySelector('button').addEventListener('click', () => {
    audio.src = ${JSON.stringify(mediaUrl)};
    void audio.play();
  });
</script>
</body></html>`;

async function measuredPlay(page: Page, tap: () => Promise<void>): Promise<number> {
  await tap();
  const latency = await page.waitForFunction(latencyOnceRunning, undefined, {
    polling: 'raf',
    timeout: 30_000,
  });
  return (await latency.jsonValue()) as number;
}

async function talevineSample(page: Page, origin: string): Promise<number> {
  await page.goto(origin);
  await page.waitForURL(/\/mainView$/);
  await page.getByRole('button', { name: BOOK_TITLE, exact: true }).first().click();
  const play = page.getByTestId('book-top').getByRole('button', { name: 'تشغيل' });
  await play.waitFor();
  return measuredPlay(page, () => play.click());
}

async function bareSample(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}${BARE_PATH}`);
  const play = page.getByRole('button', { name: 'تشغيل' });
  return measuredPlay(page, () => play.click());
}

/** A fresh page each time: a new player, a new audio element, the sign-in kept. */
async function inNewPage<T>(context: BrowserContext, work: (page: Page) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  try {
    return await work(page);
  } finally {
    await page.close();
  }
}

const list = (samples: number[]) => samples.map((value) => value.toFixed(0)).join(', ');

async function main(): Promise<void> {
  const service = await startLocalService({ WEB_DIR: talevineWeb() });
  const browser = await launchChromium();
  try {
    // The app's service worker would answer the bare page's address with the app itself, out of
    // the route's reach; playing needs no worker.
    const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' });
    await context.addInitScript(recordPlayedAudio);
    await context.addInitScript(markPlayTaps);
    const account = await newListener(service);
    await inNewPage(context, (page) => signIn(page, service.origin, account));

    const mediaUrl = await inNewPage(context, async (page) => {
      await talevineSample(page, service.origin);
      return (await page.evaluate(readPlayedAudio))?.src;
    });
    if (!mediaUrl) throw new Error('the app played no audio element');
    await context.route(`${service.origin}${BARE_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: barePage(mediaUrl) }),
    );
    await inNewPage(context, (page) => bareSample(page, service.origin));

    const talevine: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const takeTalevine = async () =>
        talevine.push(await inNewPage(context, (page) => talevineSample(page, service.origin)));
      const takeBare = async () =>
        bare.push(await inNewPage(context, (page) => bareSample(page, service.origin)));
      for (const take of round % 2 === 0 ? [takeTalevine, takeBare] : [takeBare, takeTalevine]) {
        await take();
      }
    }
    console.log(`play tap -> audio time running, ${ROUNDS} fresh pages each at ${service.origin}`);
    console.log(`  media: ${mediaUrl}`);
    console.log(`  Talevine samples ms:     ${list(talevine)}`);
    console.log(`  bare <audio> samples ms: ${list(bare)}`);

    const app = ms(median(talevine));
    const baseline = ms(median(bare));
    const ratio = ratioOf(app, baseline);
    report('play-latency', [
      {
        measure: 'play tap → audio time advancing',
        talevine: app,
        baselineName: 'bare <audio>',
        baseline,
        ratio,
        goal: {
          text: `≤ ${GOAL_RATIO}×, ≤ ${GOAL_MS} ms`,
          met: ratio !== undefined && ratio <= GOAL_RATIO && app.value <= GOAL_MS,
        },
      },
    ]);
  } finally {
    await browser.close();
    await service.stop();
  }
}

runBench(main);
