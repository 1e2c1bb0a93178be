/*
 * Browser tests that play seeded books and compare what the screen shows with what the media
 * elements report. A probe goes into the page before each test, and its reading tells whether the
 * sound itself, not only the panel, has changed rate or stopped. Audio books are followed through
 * the player panel, a video book through its own element on the book page and in full screen. The
 * listening test also asks the service's API what was logged. Values that move while media runs
 * are polled or held to bounds, since seconds pass between two steps.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readPlayedAudio, recordPlayedAudio } from '../src/testing/audioProbe';
import {
  audioTime,
  bookPlayButton,
  enterAsGuest,
  panelElapsed,
  playerPanel,
  signIn,
} from './flows';
import { screenSettled } from './pictures';
import { baseUrl, keepScreenshot } from './screens';

/** Seeded books in the home rows: a long narration (3:52) and a video. */
const LONG_BOOK = 'سلمى والنجمة الضائعة';
const VIDEO_BOOK = 'مغامرات Robot الصغير';
/**
 * The loops visit these in order and end on the profile tab, which is where the
 * "panel-on-profile-tab" screenshot is taken.
 */
const TABS = ['الرئيسية', 'التصنيفات', 'المفضلة', 'صفحتى'];

/**
 * The reader runs inside the page, where the script added before each test has recorded the audio.
 * Callers allow for there being no result.
 */
const playedAudio = (page: Page) => page.evaluate(readPlayedAudio);

/** Opens a book from its home row and taps the play control of its page. */
async function playFromBookPage(page: Page, title: string) {
  // A title may stand in more than one home row, and Playwright refuses to click a locator that
  // matches several elements, hence the first.
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await expect(page).toHaveURL(/\/mainView\/book\/\w+$/);
  await bookPlayButton(page).click();
}

// An init script runs before the page's own scripts on each load, so it has to be added before a
// test enters the app.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordPlayedAudio);
});

test('a book plays in the panel: the time runs, "+30" and "-30" move it, "2" doubles the rate', async ({
  page,
}, info) => {
  await enterAsGuest(page);
  await playFromBookPage(page, LONG_BOOK);
  await expect(playerPanel(page)).toBeVisible();
  await expect(playerPanel(page).getByText(LONG_BOOK, { exact: true })).toBeVisible();
  await expect(playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
  // Two seconds on the panel prove that its clock runs. The audio is then read once, without
  // polling, so a panel running ahead of the sound fails.
  await expect.poll(() => panelElapsed(page)).toBeGreaterThanOrEqual(2);
  expect(await audioTime(page)).toBeGreaterThanOrEqual(2);
  await screenSettled(page);
  await keepScreenshot(page, info, 'panel-on-book-page');

  // The book keeps playing, so only a lower bound holds: from 3 s the jump must give at least 33
  // s. Playing alone would need half a minute for that, far longer than the poll's default five
  // seconds.
  const before = await panelElapsed(page);
  await playerPanel(page).getByRole('button', { name: 'تقديم 30 ثانية' }).click();
  await expect.poll(() => panelElapsed(page)).toBeGreaterThanOrEqual(before + 30);
  expect(await audioTime(page)).toBeGreaterThanOrEqual(before + 30);
  // The thumb has left the start of the bar, which runs from the left.
  const bar = await playerPanel(page).getByRole('slider', { name: 'موضع الاستماع' }).boundingBox();
  const thumb = await playerPanel(page).getByTestId('seek-thumb').boundingBox();
  // The bar stands for 232 s, so about 33 s puts the thumb near 14% of its width. The limits of
  // 10% and 30% match roughly 23 s and 70 s, which leaves room for the seconds played meanwhile.
  expect(thumb!.x - bar!.x).toBeGreaterThan(bar!.width * 0.1);
  expect(thumb!.x - bar!.x).toBeLessThan(bar!.width * 0.3);

  await playerPanel(page).getByRole('button', { name: 'ترجيع 30 ثانية' }).click();
  // Without the jump back the time could only grow past this bound; with it, 35 s becomes about 5
  // s.
  await expect.poll(() => panelElapsed(page)).toBeLessThan(before + 30);
  expect(await audioTime(page)).toBeLessThan(before + 30);

  // The locator is looked up anew at each use, so the same constant reads the rate before and
  // after the choice.
  const speed = playerPanel(page).getByRole('button', { name: 'سرعة التشغيل' });
  await expect(speed).toHaveAccessibleDescription('1.0');
  await speed.click();
  await expect(page.getByRole('radio', { name: '0.75', exact: true })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'speed-sheet');
  await page.getByRole('radio', { name: '2', exact: true }).click();
  await expect(speed).toHaveAccessibleDescription('2.0');
  // The label could change alone, so the rate is also read from the audio.
  expect((await playedAudio(page))?.playbackRate).toBe(2);
  // The 0.75 choice stands for the whole sheet: seen above when it opened, gone once a rate is
  // chosen.
  await expect(page.getByRole('radio', { name: '0.75', exact: true })).toHaveCount(0);
});

test('the panel stays on every tab; confirming its close removes it from all of them', async ({
  page,
}, info) => {
  await enterAsGuest(page);
  await playFromBookPage(page, LONG_BOOK);
  await expect(playerPanel(page)).toBeVisible();
  for (const tab of TABS) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(playerPanel(page)).toBeVisible();
    await expect(playerPanel(page).getByText(LONG_BOOK, { exact: true })).toBeVisible();
  }
  await screenSettled(page);
  await keepScreenshot(page, info, 'panel-on-profile-tab');

  await playerPanel(page).getByRole('button', { name: 'إغلاق المشغل' }).click();
  await expect(page.getByText('هل تود بالفعل اغلاق الملف الصوتي بالكامل')).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'close-dialog');
  await page.getByRole('button', { name: 'نعم متأكد' }).click();
  await expect(playerPanel(page)).toHaveCount(0);
  // A vanished panel does not prove silence, so the audio is asked too.
  expect(await playedAudio(page)).toMatchObject({ paused: true, src: '' });
  for (const tab of TABS) {
    await page.getByRole('tab', { name: tab }).click();
    // Waiting for the selected tab comes first, because a count of zero would pass at once on the
    // tab being left.
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(playerPanel(page)).toHaveCount(0);
  }
});

test("six seconds of listening leave the book in the service's listening log at 5 s, and a pause at the pause", async ({
  page,
}) => {
  // The time and the worker's index keep the address unique across runs and parallel workers, so
  // the log starts empty.
  const account = {
    name: 'مستمع التشغيل',
    email: `playback-${Date.now()}-${test.info().workerIndex}@talevine.local`,
    password: 'long-enough',
  };
  const signUp = await page.request.post(`${baseUrl()}/api/v2/users`, { data: account });
  expect(signUp.ok()).toBe(true);
  const auth = await page.request.post(`${baseUrl()}/api/v2/auth`, { data: account });
  const { token } = (await auth.json()) as { token: string };
  // Reads the log with a token of the test's own, apart from the session the app gets when it
  // signs in.
  const logs = async () => {
    const answer = await page.request.get(`${baseUrl()}/api/v2/logs`, {
      headers: { 'x-auth-token': token },
    });
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as { position: number; book: { title: string } }[];
  };
  expect(await logs()).toEqual([]);

  await signIn(page, account);
  await playFromBookPage(page, LONG_BOOK);
  // Six seconds of sound need more than the poll's default five, hence the longer timeout.
  await expect.poll(() => audioTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(6);
  const [entry] = await logs();
  // Checked after the log was fetched, so the entry is known to date from before ten seconds of
  // audio.
  expect(await audioTime(page)).toBeLessThan(10);
  expect(entry!.book.title).toBe(LONG_BOOK);
  // The save carries the time as last drawn, which may still be the second before.
  expect([4, 5]).toContain(entry!.position);

  await playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
  // Positions are logged in whole seconds: a pause at 7.8 s must be logged as 7. The save follows
  // the click, so the log is polled.
  const pausedAt = Math.floor(await audioTime(page));
  await expect.poll(async () => (await logs())[0]?.position).toBe(pausedAt);
  // The pause has moved the existing entry on instead of adding a second one for the same book.
  expect(await logs()).toHaveLength(1);
});

test('a video book plays on its page, goes full screen and comes back paused', async ({
  page,
}, info) => {
  const pageVideo = page.getByTestId('book-top').locator('video');
  // Leaves out the book page's video, which can still be in the document under the full-screen one
  // and would make a plain "video" ambiguous.
  const fullScreenVideo = page.locator('video:not([data-testid="book-top"] video)');
  const stateOf = (video: Locator) =>
    video.evaluate((element: HTMLVideoElement) => ({
      time: element.currentTime,
      paused: element.paused,
    }));
  await enterAsGuest(page);
  await playFromBookPage(page, VIDEO_BOOK);
  await expect(pageVideo).toBeVisible();
  await expect.poll(async () => (await stateOf(pageVideo)).time).toBeGreaterThan(0.5);
  await expect(playerPanel(page)).toHaveCount(0);
  await screenSettled(page);
  await keepScreenshot(page, info, 'video-on-book-page');

  const bookPage = page.url();
  await page.getByRole('button', { name: 'ملء الشاشة' }).click();
  await expect(page).toHaveURL(/\/videoFullScreen\/\w+$/);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).not.toBeVisible();
  await expect(fullScreenVideo).toBeVisible();
  // The video covers the whole screen.
  expect(await fullScreenVideo.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // A later time than this first reading shows that the video runs here and is not a still frame.
  const shown = (await stateOf(fullScreenVideo)).time;
  await expect.poll(async () => (await stateOf(fullScreenVideo)).time).toBeGreaterThan(shown);
  await keepScreenshot(page, info, 'video-full-screen');

  // The filter passes over a hidden control of the same name, which would otherwise make the click
  // ambiguous.
  await page
    .getByRole('button', { name: 'إيقاف مؤقت', exact: true })
    .filter({ visible: true })
    .click();
  await expect.poll(async () => (await stateOf(fullScreenVideo)).paused).toBe(true);
  // Its button sits at the bottom left.
  const button = await page
    .getByRole('button', { name: 'تشغيل', exact: true })
    .filter({ visible: true })
    .boundingBox();
  expect(button!.x).toBeLessThan(100);
  await expect(
    page.getByRole('button', { name: 'تشغيل', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // Taken only once the pause is confirmed, so the time no longer moves.
  const pausedAt = await stateOf(fullScreenVideo);

  await page.goBack();
  await expect(page).toHaveURL(bookPage);
  await expect(pageVideo).toBeVisible();
  // The page's own video element, kept in step with the full-screen one.
  const back = await stateOf(pageVideo);
  expect(back.paused).toBe(true);
  // One decimal means a difference under 0.05 s: 3.42 and 3.45 agree, 3.42 and 3.50 do not.
  expect(back.time).toBeCloseTo(pausedAt.time, 1);
  await expect(bookPlayButton(page)).toBeVisible();
});
