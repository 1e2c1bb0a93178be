/**
 * Continuity: how much of a listener's place is lost when the app is killed while a book plays.
 * Starts the local service on a free port serving the web build (built first when it is missing
 * or stale) and signs a new listener in. Then, for a streamed book and a saved (downloaded) one,
 * KILLS times (20 unless set) each, in a browser profile kept from one run to the next: listen a
 * random 0.3–2.3 s more, kill, start the browser again on the same profile, open the book and
 * play it. The place lost is how far the audio element started from where it was last seen
 * before the kill. Two kills: the context closed without warning (no beforeunload, no pagehide:
 * the page dies, the browser's storage stays), and the browser process killed outright (SIGKILL:
 * what the browser had not yet written to disk is gone too). Goal: at most 1 s, median and max.
 *
 *   npx tsx bench/continuity.ts
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { runKillTrials } from '../src/testing/killTrials';
import { startLocalService } from '../src/testing/localService';
import { talevineWeb } from './lib/builds';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from './lib/chromium';
import { newListener, signIn, type Account } from './lib/listener';
import { ms, report, runBench, type Row } from './lib/results';
import { countFromEnv, spread } from './lib/stats';

const KILLS = countFromEnv('KILLS', 20);
const GOAL_MS = 1000;
/** Seeded narrations of 3:52 and 4:08. */
const STREAMED = 'سلمى والنجمة الضائعة';
const SAVED = 'آخر رسالة من الجنوب';

type Kill = 'closed' | 'killed';
const killText: Record<Kill, string> = {
  closed: 'page closed without warning',
  killed: 'browser process killed',
};

async function searchAndOpen(page: Page, title: string) {
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  await page.getByPlaceholder('بحث').fill(title);
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.waitForURL(/\/mainView\/book\/\w+$/);
}

async function playFromItsPage(page: Page, title: string) {
  await searchAndOpen(page, title);
  await page.getByTestId('book-top').getByRole('button', { name: 'تشغيل' }).click();
}

/** The browser process of a profile: the one started with that profile and no --type. */
function browserProcessOf(profile: string): number {
  const found = execFileSync('pgrep', ['-f', '--', `--user-data-dir=${profile}`], {
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean)
    .map(Number)
    .find((pid) => !fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type='));
  if (found === undefined) throw new Error(`no browser process for ${profile}`);
  return found;
}

/** The device before the trials: the listener signed in and, for a saved book, the book saved. */
async function signedInDevice(
  launch: () => Promise<BrowserContext>,
  origin: string,
  account: Account,
  saved: string | undefined,
) {
  const context = await launch();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signIn(page, origin, account);
    if (saved === undefined) return;
    await searchAndOpen(page, saved);
    await page.getByRole('button', { name: /^تحميل/ }).click();
    await page.getByRole('button', { name: /^حذف/ }).waitFor({ timeout: 60_000 });
  } finally {
    await context.close();
  }
}

const killers: Record<Kill, (profile: string) => (context: BrowserContext) => Promise<void>> = {
  closed: () => (context) => context.close(),
  killed: (profile) => async (context) => {
    process.kill(browserProcessOf(profile), 'SIGKILL');
    await context.close().catch(() => undefined);
  },
};

async function main(): Promise<void> {
  const service = await startLocalService({ WEB_DIR: talevineWeb() });
  const profiles = fs.mkdtempSync(path.join(os.tmpdir(), 'talevine-continuity-'));
  try {
    const account = await newListener(service);
    const rows: Row[] = [];
    for (const [kind, title] of [
      ['streamed', STREAMED],
      ['saved', SAVED],
    ] as const) {
      for (const kill of ['closed', 'killed'] as const) {
        const profile = path.join(profiles, `${kind}-${kill}`);
        const launch = () =>
          chromium.launchPersistentContext(profile, {
            ...PHONE_CONTEXT,
            executablePath: chromiumPath(),
            args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
          });
        await signedInDevice(launch, service.origin, account, kind === 'saved' ? title : undefined);
        const trials = await runKillTrials({
          launch,
          kill: killers[kill](profile),
          origin: service.origin,
          openAndPlay: (page) => playFromItsPage(page, title),
          trials: KILLS,
          listenS: () => 0.3 + Math.random() * 2,
        });
        const lostMs = trials.map(({ reachedS, resumedS }) => Math.abs(reachedS - resumedS) * 1000);
        const { median, max } = spread(lostMs);
        console.log(
          `${kind}, ${killText[kill]}: ${trials
            .map(({ reachedS, resumedS }) => `${reachedS.toFixed(2)}→${resumedS.toFixed(2)}`)
            .join(' ')}`,
        );
        rows.push({
          measure: `place lost after a kill, ${kind} book, ${killText[kill]} (median of ${KILLS})`,
          talevine: ms(median),
          range: `max ${max.toFixed(0)} ms`,
          goal: { text: `≤ ${GOAL_MS} ms, max too`, met: max <= GOAL_MS },
        });
      }
    }
    report('continuity', rows);
  } finally {
    fs.rmSync(profiles, { recursive: true, force: true });
    await service.stop();
  }
}

runBench(main);
