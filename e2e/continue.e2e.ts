import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { recordPlayedAudio } from '../src/testing/audioProbe';
import {
  audioTime,
  bookPlayButton,
  newListener,
  openBookBySearch,
  playerPanel,
  signIn,
} from './flows';
import { screenSettled } from './pictures';
import { preferenceKeys } from './preferences';
import { baseUrl, keepScreenshot } from './screens';

/** A seeded narration of 4:08. */
const BOOK = 'آخر رسالة من الجنوب';

const row = (page: Page) => page.getByTestId('continue-listening');
const rowPlay = (page: Page) => row(page).getByRole('button', { name: `تشغيل ${BOOK}` });

/** Moves the played audio to `to` seconds, or 2 s before its end, as a drag on the seek bar would. */
const seekAudio = (page: Page, to: number | 'end') =>
  page.evaluate((to) => {
    const { playedAudio } = window as unknown as { playedAudio: HTMLAudioElement };
    playedAudio.currentTime = to === 'end' ? playedAudio.duration - 2 : to;
  }, to);

/** A new listener plays the book from its page to `seconds` and pauses there. */
async function playTo(page: Page, seconds: number) {
  await signIn(page, await newListener(page));
  await openBookBySearch(page, BOOK);
  await bookPlayButton(page).click();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.5);
  await seekAudio(page, seconds);
  // A moment of listening there, so that the place is kept.
  await expect.poll(() => audioTime(page)).toBeGreaterThan(seconds + 1);
  await playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
}

/** The home's first rows at a phone's and a tablet's size. */
async function shoot(page: Page, info: TestInfo, theme: string) {
  for (const [width, height] of [
    [390, 844],
    [768, 1024],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect(rowPlay(page)).toBeVisible();
    await screenSettled(page);
    await keepScreenshot(page, info, `home-continue-${theme}-${width}x${height}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordPlayedAudio);
});

test('the home’s "أكمل الاستماع" row shows a book played to minute 3, resumes it with one tap, and drops it once finished', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  await playTo(page, 180);

  // The next run: the row comes from the device's places, read after the home is drawn.
  await page.goto(`${baseUrl()}/mainView`);
  await expect(rowPlay(page)).toBeVisible();
  await expect(row(page).getByRole('heading', { name: 'أكمل الاستماع' })).toBeVisible();
  const share = Number(await row(page).getByRole('progressbar').getAttribute('aria-valuenow'));
  expect(share).toBeGreaterThanOrEqual(72);
  expect(share).toBeLessThanOrEqual(75);
  await expect(row(page).getByText(/^متبقي 0:01:0\d$/)).toBeVisible();
  // The carousel stays first, the row right under it.
  const [carousel, continueRow] = await Promise.all([
    page.getByTestId('carousel-dots').boundingBox(),
    row(page).boundingBox(),
  ]);
  expect(continueRow!.y).toBeGreaterThan(carousel!.y);
  await shoot(page, info, 'light');

  await rowPlay(page).click();
  await expect(playerPanel(page)).toBeVisible();
  await expect.poll(() => audioTime(page)).toBeGreaterThanOrEqual(179);
  expect(await audioTime(page)).toBeLessThan(186);
  await expect(page).toHaveURL(/\/mainView$/);

  await seekAudio(page, 'end');
  await expect(row(page)).toHaveCount(0);
  // Its tiles elsewhere carry the finished mark.
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  await page.getByPlaceholder('بحث').fill(BOOK);
  const mark = page.getByRole('img', { name: 'تم الاستماع' }).first();
  await expect(mark).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'search-finished-mark');
  // The mark lies over the cover and takes no touches: a tap on it opens the book.
  const box = (await mark.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/book\/\w+$/);
});

test('screenshots of the home’s first rows with the row, in the dark theme', async ({
  page,
}, info) => {
  await playTo(page, 100);
  await page.goto(`${baseUrl()}/settings`);
  await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
  await expect.poll(() => preferenceKeys(page)).toContain('talevine:isDark');
  await page.goto(`${baseUrl()}/mainView`);
  await shoot(page, info, 'dark');
});
