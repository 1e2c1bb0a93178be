/**
 * Play latency in the browser: from the tap on a book page's play button to the audio element's
 * time running. Starts the local service on a free port serving the web build (built first when
 * it is missing or stale), signs a new listener in through the sign-in screen, then SAMPLES times
 * opens a fresh page on the home, opens a seeded narration and taps play. Both ends are taken in
 * the page: the tap at the button's pointerdown, the end at the first animation frame that sees
 * `currentTime` above zero. Prints every sample and the median. Goal: median at most 300 ms.
 *
 * Headless Chromium from CHROMIUM_PATH, or `chromium` on PATH.
 *
 *   npx tsx bench/play-latency.ts
 */
import { execSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { recordPlayedAudio } from '../src/testing/audioProbe';
import { startLocalService, type LocalService } from '../src/testing/localService';

const ROOT = path.resolve(__dirname, '..');
const SAMPLES = 10;
const GOAL_MS = 300;
/** A seeded narration of 3:52 in a home row. */
const BOOK_TITLE = 'سلمى والنجمة الضائعة';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH');
  }
}

function buildWeb(): void {
  const built = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'webBuild.mjs')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('the web build failed');
}

async function newListener(service: LocalService) {
  const account = {
    name: 'مستمع القياس',
    email: `bench-${Date.now()}@talevine.local`,
    password: 'long-enough',
  };
  const answer = await fetch(`${service.apiBaseUrl}v2/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const { error } = (await answer.json()) as { error?: boolean };
  if (!answer.ok || error) throw new Error('the sign-up was refused');
  return account;
}

async function signIn(page: Page, origin: string, account: { email: string; password: string }) {
  await page.goto(`${origin}/login`);
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(account.email);
  await page.getByLabel('كلمة السر', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'دخـــــــول' }).click();
  await page.waitForURL(/\/mainView$/);
}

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

async function oneSample(page: Page, origin: string): Promise<number> {
  await page.goto(origin);
  await page.waitForURL(/\/mainView$/);
  await page.getByRole('button', { name: BOOK_TITLE, exact: true }).first().click();
  const play = page.getByTestId('book-top').getByRole('button', { name: 'تشغيل' });
  await play.waitFor();
  await play.click();
  const latency = await page.waitForFunction(latencyOnceRunning, undefined, {
    polling: 'raf',
    timeout: 10_000,
  });
  return (await latency.jsonValue()) as number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main(): Promise<void> {
  buildWeb();
  const service = await startLocalService({ WEB_DIR: 'dist' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ar',
    });
    await context.addInitScript(recordPlayedAudio);
    await context.addInitScript(markPlayTaps);
    const account = await newListener(service);
    const signingIn = await context.newPage();
    await signIn(signingIn, service.origin, account);
    await signingIn.close();

    const samples: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      // A fresh page each time: a new player, a new audio element, the sign-in kept.
      const page = await context.newPage();
      samples.push(await oneSample(page, service.origin));
      await page.close();
    }
    const middle = median(samples);
    console.log(`play tap -> audio time running, ${SAMPLES} fresh pages at ${service.origin}`);
    console.log(`  samples ms: ${samples.map((ms) => ms.toFixed(0)).join(', ')}`);
    console.log(
      `  median ${middle.toFixed(0)} ms (goal <= ${GOAL_MS} ms: ${middle <= GOAL_MS ? 'met' : 'MISSED'})`,
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
