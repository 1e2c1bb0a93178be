/**
 * The cost of keeping the played book's place on the device: the main-thread time the writes
 * take per second of playback, on the web build in headless Chromium. Starts the local service
 * on a free port serving the web build (built first when it is missing or stale), signs a new
 * listener in, opens a seeded narration and plays it. Over PLAY_SECONDS (20 unless set) of
 * playback, the page times every call that writes a place: localStorage.setItem under the
 * engine's keys, and the IndexedDB copy (opening its transaction and putting the values). It
 * also counts the long tasks (over 50 ms) of the page and how far the audio got per second of
 * the clock. Goal: at most 1 ms of main-thread time per second of playback (0.1 %).
 *
 *   npx tsx bench/position-writes.ts
 */
import type { Page } from 'playwright-core';
import { readPlayedAudio, recordPlayedAudio } from '../src/testing/audioProbe';
import { startLocalService } from '../src/testing/localService';
import { talevineWeb } from './lib/builds';
import { launchChromium, PHONE_CONTEXT } from './lib/chromium';
import { newListener, signIn } from './lib/listener';
import { ms, report, runBench } from './lib/results';
import { countFromEnv } from './lib/stats';

const PLAY_SECONDS = countFromEnv('PLAY_SECONDS', 20);
const GOAL_MS_PER_SECOND = 1;
/** A seeded narration of 3:52 in a home row. */
const BOOK_TITLE = 'سلمى والنجمة الضائعة';

/**
 * Runs in the page before the app: times the place writes and counts long tasks. Plain text, so
 * that no helper of the benchmark's own compiler goes into the page with it.
 */
const TIME_PLACE_WRITES = `
  const times = { localMs: 0, localCalls: 0, copyMs: 0, copyCalls: 0, longTasks: 0 };
  window.writeTimes = times;
  const timed = (call, kindOf) =>
    function (...args) {
      const kind = kindOf(this, args);
      const start = performance.now();
      try {
        return call.apply(this, args);
      } finally {
        if (kind) {
          times[kind + 'Ms'] += performance.now() - start;
          times[kind + 'Calls'] += 1;
        }
      }
    };
  Storage.prototype.setItem = timed(Storage.prototype.setItem, (self, [key]) =>
    String(key).startsWith('talevine:listening:') ? 'local' : undefined);
  IDBDatabase.prototype.transaction = timed(IDBDatabase.prototype.transaction, (self) =>
    self.name === 'talevine-listening' ? 'copy' : undefined);
  IDBObjectStore.prototype.put = timed(IDBObjectStore.prototype.put, (self) =>
    self.transaction.db.name === 'talevine-listening' ? 'copy' : undefined);
  new PerformanceObserver((list) => { times.longTasks += list.getEntries().length; })
    .observe({ type: 'longtask' });
`;

interface WriteTimes {
  localMs: number;
  localCalls: number;
  copyMs: number;
  copyCalls: number;
  longTasks: number;
}

const readTimes = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { writeTimes: WriteTimes }).writeTimes }));

async function main(): Promise<void> {
  const service = await startLocalService({ WEB_DIR: talevineWeb() });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(recordPlayedAudio);
    await context.addInitScript({ content: TIME_PLACE_WRITES });
    const page = await context.newPage();
    await signIn(page, service.origin, await newListener(service));
    await page.getByRole('button', { name: BOOK_TITLE, exact: true }).first().click();
    await page.getByTestId('book-top').getByRole('button', { name: 'تشغيل' }).click();
    await page.waitForFunction(
      () => ((window as { playedAudio?: HTMLAudioElement }).playedAudio?.currentTime ?? 0) > 1,
    );

    const before = await readTimes(page);
    const audioFrom = (await page.evaluate(readPlayedAudio))!.currentTime;
    const clockFrom = Date.now();
    await page.waitForFunction(
      (until) =>
        ((window as { playedAudio?: HTMLAudioElement }).playedAudio?.currentTime ?? 0) >= until,
      audioFrom + PLAY_SECONDS,
      { timeout: (PLAY_SECONDS + 30) * 1000 },
    );
    const after = await readTimes(page);
    const played = (await page.evaluate(readPlayedAudio))!.currentTime - audioFrom;
    const clockSeconds = (Date.now() - clockFrom) / 1000;

    const perSecond = (value: number) => value / played;
    const localMs = after.localMs - before.localMs;
    const copyMs = after.copyMs - before.copyMs;
    const writes = after.localCalls - before.localCalls;
    console.log(`${played.toFixed(1)} s of playback in ${clockSeconds.toFixed(1)} s of the clock`);
    console.log(`  localStorage writes: ${writes}, ${localMs.toFixed(3)} ms`);
    console.log(
      `  IndexedDB copy calls: ${after.copyCalls - before.copyCalls}, ${copyMs.toFixed(3)} ms`,
    );
    console.log(`  long tasks: ${after.longTasks - before.longTasks}`);

    const costMs = perSecond(localMs + copyMs);
    report('position-writes', [
      {
        measure: 'place writes: main-thread time per second of playback',
        talevine: ms(costMs),
        range: `localStorage ${perSecond(localMs).toFixed(3)} ms + IndexedDB copy ${perSecond(copyMs).toFixed(3)} ms`,
        goal: { text: `≤ ${GOAL_MS_PER_SECOND} ms`, met: costMs <= GOAL_MS_PER_SECOND },
      },
      {
        measure: 'place writes per second of playback',
        talevine: { text: `${perSecond(writes).toFixed(2)} /s` },
      },
      {
        measure: 'playback while writing: audio seconds per clock second; long tasks',
        talevine: {
          text: `${(played / clockSeconds).toFixed(3)}; ${after.longTasks - before.longTasks}`,
        },
      },
    ]);
  } finally {
    await browser.close();
    await service.stop();
  }
}

runBench(main);
