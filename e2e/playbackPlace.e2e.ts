/*
 * Checks that a book resumes where its audio had got to: after the browser is closed without
 * warning, after the player is closed and the book reopened from another screen, and after
 * listening offline. The kill trials reopen one browser profile again and again, so whatever the
 * app saved on the device is all that a new run can build on. The other tests compare the audio's
 * own time with the place from which it next starts, or with the position in the service's log.
 */
import { expect, test, type BrowserType, type LaunchOptions, type Page } from '@playwright/test';
import { readPlayedAudio, recordPlayedAudio } from '../src/testing/audioProbe';
import { runKillTrials } from '../src/testing/killTrials';
import {
  audioTime,
  bookPlayButton,
  newListener,
  openBookBySearch,
  playerPanel,
  signIn,
  type Listener,
} from './flows';
import { baseUrl } from './screens';

/** Seeded narrations of 3:52 and 4:08. */
const STREAMED = 'سلمى والنجمة الضائعة';
const DOWNLOADED = 'آخر رسالة من الجنوب';
const KILLS = 20;

/**
 * Where the audio last began to play, and undefined as long as no audio has been recorded.
 */
const playedFrom = async (page: Page) => (await page.evaluate(readPlayedAudio))?.playedFrom;

async function download(page: Page, title: string) {
  await openBookBySearch(page, title);
  // Only the start of the label is matched, so extra text after the word is allowed. The change to
  // حذف (delete) marks the end of the download.
  await page.getByRole('button', { name: /^تحميل/ }).click();
  await expect(page.getByRole('button', { name: /^حذف/ })).toBeVisible({ timeout: 30_000 });
}

/** The browser over a profile of the test's own, kept from one run of the app to the next. */
function launcher(browserType: BrowserType, launchOptions: LaunchOptions, profile: string) {
  // Gives a function and not a browser, because each trial needs a new launch over the same
  // profile. The screen size and language are set here since a context launched by hand does not
  // take them from the project's settings.
  return () =>
    browserType.launchPersistentContext(profile, {
      ...launchOptions,
      viewport: { width: 390, height: 844 },
      locale: 'ar',
    });
}

// The same trials run for both kinds, because a streamed book loads its media over the network
// while a downloaded one plays its stored file.
for (const [kind, title] of [
  ['streamed', STREAMED],
  ['downloaded', DOWNLOADED],
] as const) {
  test(`a ${kind} book killed at ${KILLS} moments of its playback resumes within 1 s of where its audio had got to`, async ({
    playwright,
    launchOptions,
  }, info) => {
    test.setTimeout(300_000);
    const launch = launcher(playwright.chromium, launchOptions, info.outputPath('profile'));
    // A first run signs in and, where needed, downloads, so that the trials find both in the
    // profile.
    const device = await launch();
    const page = device.pages()[0] ?? (await device.newPage());
    await signIn(page, await newListener(page));
    if (kind === 'downloaded') await download(page, title);
    // Chromium allows one running browser per profile, so this one must be closed before the
    // trials launch theirs.
    await device.close();

    const trials = await runKillTrials({
      launch,
      // Closing the context gives the page no beforeunload and no pagehide.
      kill: (context) => context.close(),
      origin: baseUrl(),
      async openAndPlay(page) {
        await openBookBySearch(page, title);
        await bookPlayButton(page).click();
        // A saved book plays its stored file, wherever it is opened from.
        if (kind === 'downloaded') {
          // Without this check a downloaded book that was streamed after all would pass, and the
          // second test would only repeat the first.
          await expect
            .poll(async () => (await page.evaluate(readPlayedAudio))?.src)
            .toMatch(/^blob:/);
        }
      },
      trials: KILLS,
      // Between 0.3 and just under 2.3 s, at random, so that the kills fall at different moments
      // around the app's saves.
      listenS: () => 0.3 + Math.random() * 2,
    });
    info.annotations.push({
      type: 'kills',
      description: trials
        .map(({ reachedS, resumedS }) => `${reachedS.toFixed(2)}→${resumedS.toFixed(2)}`)
        .join(' '),
    });
    expect(trials).toHaveLength(KILLS);
    for (const { reachedS, resumedS } of trials) {
      // The distance counts in both directions: resuming too late skips text, and resuming too
      // early repeats it.
      expect(Math.abs(resumedS - reachedS)).toBeLessThanOrEqual(1);
    }
  });
}

/** Where the service's log has the book, in whole seconds. */
async function loggedPosition(page: Page, listener: Listener, title: string) {
  const answer = await page.request.get(`${baseUrl()}/api/v2/logs`, { headers: listener.headers });
  const entries = (await answer.json()) as { position: number; book: { title: string } }[];
  // Undefined when the book has no entry yet; callers that may meet this take it as 0.
  return entries.find((entry) => entry.book.title === title)?.position;
}

/** Confirms the panel's close; gives where the audio was just before. */
async function closePlayerAt(page: Page): Promise<number> {
  await playerPanel(page).getByRole('button', { name: 'إغلاق المشغل' }).click();
  // Read after the dialog opens but before the confirmation, because closing empties the audio and
  // its time would be lost.
  const at = await audioTime(page);
  await page.getByRole('button', { name: 'نعم متأكد' }).click();
  await expect(playerPanel(page)).toHaveCount(0);
  return at;
}

test('a book played to minute 3 from the home and closed resumes there from a category, and from its listening-record row', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(recordPlayedAudio);
  await signIn(page, await newListener(page));
  await page.getByRole('button', { name: STREAMED, exact: true }).first().click();
  await bookPlayButton(page).click();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.5);
  // To 2:52 with the keyboard: the end, then six steps of 10 s back.
  const bar = playerPanel(page).getByRole('slider', { name: 'موضع الاستماع' });
  await bar.focus();
  await page.keyboard.press('End');
  for (let step = 0; step < 6; step++) await page.keyboard.press('ArrowLeft');
  // The book ends at 232 s, and six steps back leave 172 s, or 0:02:52. The second value allows
  // for playback during the key presses.
  await expect(bar).toHaveAttribute('aria-valuetext', /^0:02:5[2-3]$/);
  // About eight more seconds of real playing, so that the place comes from listening and not just
  // from a seek.
  await expect.poll(() => audioTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(180);
  const closedAt = await closePlayerAt(page);

  await page.getByRole('tab', { name: 'التصنيفات' }).click();
  await page.getByRole('button', { name: 'أطفال', exact: true }).click();
  await page.getByRole('button', { name: STREAMED, exact: true }).click();
  await bookPlayButton(page).click();
  // A pause of a few seconds takes nothing off the place.
  await expect.poll(() => playedFrom(page)).toBeGreaterThan(0);
  // Compares the place where the new playback began, not its present time, which has already moved
  // on.
  expect(Math.abs((await playedFrom(page))! - closedAt)).toBeLessThanOrEqual(1);
  // Plays at least 2 s further, so that the second closing place differs from the first, and the
  // listening record must resume from the newer one.
  await expect.poll(() => audioTime(page)).toBeGreaterThan(closedAt + 2);
  const closedAgainAt = await closePlayerAt(page);

  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: 'سجل الإستماع' }).click();
  await page.getByRole('button', { name: STREAMED, exact: true }).click();
  await bookPlayButton(page).click();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(closedAgainAt);
  expect(Math.abs((await playedFrom(page))! - closedAgainAt)).toBeLessThanOrEqual(1);
});

test("a minute of listening offline is in the service's log once the network is back, without a tap", async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(recordPlayedAudio);
  const listener = await newListener(page);
  await signIn(page, listener);
  // The book must be stored first, or it could not play on for a minute without the network.
  await download(page, DOWNLOADED);
  await bookPlayButton(page).click();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(1);

  await context.setOffline(true);
  const offlineFrom = await audioTime(page);
  // Polls once a second for a full minute of audio; the 90 s limit leaves room for slow starts.
  await expect
    .poll(() => audioTime(page), { timeout: 90_000, intervals: [1000] })
    .toBeGreaterThanOrEqual(offlineFrom + 60);
  // This request is sent by Playwright and not by the page, so it reaches the service even now.
  // The log must not have moved past the place where the network was cut, give or take a second,
  // or the test would prove nothing about later sending.
  expect((await loggedPosition(page, listener, DOWNLOADED)) ?? 0).toBeLessThanOrEqual(
    offlineFrom + 1,
  );

  // Paused, nothing more is logged by listening: only the saves kept while offline can reach the log.
  await playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
  await expect.poll(async () => (await page.evaluate(readPlayedAudio))?.paused).toBe(true);
  const lastPosition = await audioTime(page);
  await context.setOffline(false);
  // The log keeps whole seconds, so up to one second may be missing: audio paused at 75.6 s needs
  // an entry of at least 74.6, and 75 passes.
  await expect
    .poll(async () => (await loggedPosition(page, listener, DOWNLOADED)) ?? 0)
    .toBeGreaterThanOrEqual(lastPosition - 1);
  // The upper bound catches a position that the audio never reached.
  expect(await loggedPosition(page, listener, DOWNLOADED)).toBeLessThanOrEqual(lastPosition);
});
