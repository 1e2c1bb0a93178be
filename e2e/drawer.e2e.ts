/*
 * Drives the drawer in a real browser, once as a signed-in listener with a book playing and once
 * as a guest. The first test downloads and plays a book, goes to the downloads through the drawer
 * and returns to the book by its tile, comparing the audio time across the trip. The second checks
 * what role queries and focus can reach while the drawer is closed, then open. Both rely on
 * `openDrawer` returning only once the slide is over.
 */
import { expect, test, type Page } from '@playwright/test';
import { recordPlayedAudio } from '../src/testing/audioProbe';
import {
  audioTime,
  bookPlayButton,
  enterAsGuest,
  newListener,
  openBookBySearch,
  playerPanel,
  signIn,
} from './flows';

/** A seeded narration of 0:00:23, found through the search. */
const BOOK = 'أمواج الصيف الأخيرة';

/** Opens the drawer and waits until the main frame has slid all the way (four fifths) aside. */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'القائمة' }).click();
  // The frame slides left, so its tab bar ends at a negative x: at a width of 390 the poll waits
  // for -311.5 or less. A missing box counts as 0, which keeps the poll going.
  const width = page.viewportSize()!.width;
  // Within half a pixel of the end: the slide has finished, and a tap meets a menu at rest.
  await expect
    .poll(
      async () => (await page.getByRole('tablist', { includeHidden: true }).boundingBox())?.x ?? 0,
    )
    .toBeLessThanOrEqual(-width * 0.8 + 0.5);
}

test('a tile of the drawer downloads opens its book in the main view without a second one, and the playing book plays on', async ({
  page,
}) => {
  // Init scripts run only in documents loaded afterwards, so this comes before the sign-in.
  await page.addInitScript(recordPlayedAudio);
  await signIn(page, await newListener(page));
  await openBookBySearch(page, BOOK);
  await page.getByRole('button', { name: /^تحميل/ }).click();
  await expect(page.getByRole('button', { name: /^حذف/ })).toBeVisible({ timeout: 20_000 });
  await bookPlayButton(page).click();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(1);

  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await expect(page).toHaveURL(/\/mainView$/);
  await openDrawer(page);
  await page.getByRole('button', { name: /التحميلات$/ }).click();
  await expect(page).toHaveURL(/\/downloads$/);
  const before = await audioTime(page);
  await page.getByRole('button', { name: BOOK, exact: true }).click();

  await expect(page).toHaveURL(/\/mainView\/book\/\w+$/);
  await expect(page.getByRole('heading', { name: BOOK, exact: true })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(1);
  await expect(playerPanel(page)).toHaveCount(1);
  await expect(
    page.getByTestId('book-top').getByRole('button', { name: 'إيقاف مؤقت' }),
  ).toBeVisible();
  // A player built anew would start again near 0 and fall below `before`.
  expect(await audioTime(page)).toBeGreaterThanOrEqual(before);
});

test('the closed drawer is out of the accessibility tree and the tab order; the open one is in both', async ({
  page,
}) => {
  await enterAsGuest(page);
  const closeDrawer = page.getByRole('button', { name: 'إغلاق الدرج' });
  // Role queries skip what is hidden from the accessibility tree, so a count of 0 allows the
  // button to stay in the DOM.
  await expect(closeDrawer).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'فريق العمل' })).toHaveCount(0);
  await page.keyboard.press('Tab');
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expect(await focused()).not.toBe('إغلاق الدرج');

  await openDrawer(page);
  await expect(closeDrawer).toBeVisible();
  await closeDrawer.focus();
  expect(await focused()).toBe('إغلاق الدرج');
  await closeDrawer.click();
  await expect(closeDrawer).toHaveCount(0);
});
