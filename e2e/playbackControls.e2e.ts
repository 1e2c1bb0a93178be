/*
 * Browser tests that steer a playing narration from outside the panel's usual buttons: through the
 * browser's media session, through a failed download and through the sleep timer. Each starts as a
 * guest with the audio already moving, then compares the panel with the audio's own time or state.
 * Two scripts must be in the page before the app loads, one recording the audio and one keeping
 * the media handlers the app registers.
 */
import { expect, test, type Page } from '@playwright/test';
import { readPlayedAudio, recordPlayedAudio } from '../src/testing/audioProbe';
import {
  audioTime,
  bookPlayButton,
  closePlayer,
  enterAsGuest,
  openBook,
  playerPanel,
} from './flows';
import { keepMediaSessionHandlers, pressMediaControl } from './mediaSession';
import { screenSettled } from './pictures';
import { keepScreenshot } from './screens';

/** A seeded narration of 3:52 in a home row. */
const BOOK = 'سلمى والنجمة الضائعة';

/** A guest plays the book until its audio has moved. */
async function playAsGuest(page: Page) {
  await enterAsGuest(page);
  await openBook(page, BOOK);
  await bookPlayButton(page).click();
  // Past half a second the sound really runs, so the tests don't act on a book that is still
  // loading.
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.5);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordPlayedAudio);
  // The browser offers no way to read back a registered media handler, so they are kept on the
  // window as the app sets them.
  await page.addInitScript(keepMediaSessionHandlers);
});

test("the browser's media controls show the book and drive the engine as the panel does", async ({
  page,
}) => {
  await playAsGuest(page);
  // Only plain values come back from the page, so the fields are copied out one by one.
  const metadata = await page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    artwork: navigator.mediaSession.metadata?.artwork.length,
  }));
  expect(metadata).toEqual({ title: BOOK, artist: expect.any(String), artwork: 1 });
  // Order and further handlers don't matter; a missing one of these six fails.
  expect(
    await page.evaluate(() => Object.keys((window as { mediaHandlers?: object }).mediaHandlers!)),
  ).toEqual(
    expect.arrayContaining(['play', 'pause', 'stop', 'seekto', 'seekbackward', 'seekforward']),
  );

  // The presses build on each other: to 100 s, on to at least 130 s, then back to just over 100 s.
  // The limit of 110 leaves about ten seconds for what plays in between.
  await pressMediaControl(page, 'seekto', { seekTime: 100 });
  await expect.poll(() => audioTime(page)).toBeGreaterThanOrEqual(100);
  await pressMediaControl(page, 'seekforward');
  await expect.poll(() => audioTime(page)).toBeGreaterThanOrEqual(130);
  await pressMediaControl(page, 'seekbackward');
  await expect.poll(() => audioTime(page)).toBeLessThan(110);
  await pressMediaControl(page, 'pause');
  await expect(playerPanel(page).getByRole('button', { name: 'تشغيل', exact: true })).toBeVisible();
  await pressMediaControl(page, 'play');
  await expect(playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();

  // "stop" closes the player as its close control does.
  await pressMediaControl(page, 'stop');
  // No closing question is answered on this way, unlike with the panel's own close button.
  await expect(playerPanel(page)).toHaveCount(0);
  expect(await page.evaluate(readPlayedAudio)).toMatchObject({ paused: true, src: '' });
});

test('a book whose media cannot be had says so; play then plays it again from the same place', async ({
  page,
}) => {
  await playAsGuest(page);
  // The arrow keys reach the slider only while it has the focus. Four presses must bring the audio
  // to 40 s or more, a place that can't be mistaken for the start.
  await playerPanel(page).getByRole('slider', { name: 'موضع الاستماع' }).focus();
  for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowRight');
  await expect.poll(() => audioTime(page)).toBeGreaterThanOrEqual(40);
  await closePlayer(page);

  // Set before play is tapped, since a route catches only requests made after it.
  await page.route('**/*.mp3', (route) => route.fulfill({ status: 404, body: '' }));
  await bookPlayButton(page).click();
  await expect(
    page.getByText('تعذر تشغيل الكتاب: الملف الصوتي غير متاح أو لا يمكن قراءته'),
  ).toBeVisible();
  // The failure leaves the panel open and offering play, which is the button used for the second
  // try.
  await expect(playerPanel(page).getByRole('button', { name: 'تشغيل', exact: true })).toBeVisible();
  await expect(bookPlayButton(page)).toBeVisible();

  // Lifted first, so that the second try reaches the real file.
  await page.unroute('**/*.mp3');
  await playerPanel(page).getByRole('button', { name: 'تشغيل', exact: true }).click();
  await expect(playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
  const from = (await page.evaluate(readPlayedAudio))!.playedFrom;
  // Starting over would give a value near 0. The lower limit sits one second under the 40 reached
  // above.
  expect(from).toBeGreaterThanOrEqual(39);
  expect(from).toBeLessThan(45);
});

test('the sleep timer: a choice shows its time left on the panel, "إلغاء" ends it', async ({
  page,
}, info) => {
  await playAsGuest(page);
  // Time left in a book of 3:52, so the minutes run from 3 down to 0, as in 0:03:50.
  await expect(playerPanel(page).getByText(/^متبقي 0:0[0-3]:\d\d$/)).toBeVisible();

  await playerPanel(page).getByRole('button', { name: 'مؤقت النوم' }).click();
  const sheet = page.getByRole('dialog', { name: 'مؤقت النوم' });
  for (const choice of ['15 دقيقة', '30 دقيقة', '45 دقيقة', '60 دقيقة', 'نهاية الكتاب', 'إلغاء']) {
    await expect(sheet.getByRole('radio', { name: choice })).toBeVisible();
  }
  await screenSettled(page);
  await keepScreenshot(page, info, 'sleep-timer-sheet');
  await sheet.getByRole('radio', { name: '15 دقيقة' }).click();
  // The countdown may read 0:15:00 or already 0:14:59, so both minutes are accepted.
  await expect(playerPanel(page).getByText(/^0:1[45]:\d\d$/)).toBeVisible();
  await keepScreenshot(page, info, 'sleep-timer-running');

  await playerPanel(page).getByRole('button', { name: 'مؤقت النوم' }).click();
  await page
    .getByRole('dialog', { name: 'مؤقت النوم' })
    .getByRole('radio', { name: 'إلغاء' })
    .click();
  // The book's own time left can't match here: its text begins with a word, and its minutes never
  // reach 14.
  await expect(playerPanel(page).getByText(/^0:1[45]:\d\d$/)).toHaveCount(0);
  // Ending the timer must not pause the book.
  await expect(playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
});
