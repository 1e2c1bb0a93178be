import { expect, type Page, type TestInfo } from '@playwright/test';
import { test } from './faultStand';
import { bookPageButton, newListener, openBookBySearch, signIn } from './flows';
import { screenSettled } from './pictures';
import { keepScreenshot } from './screens';

/**
 * The downloads as a listener manages them, against a service behind the fault proxy: the queue
 * of downloads, the downloads screen's sizes and removals, and media answers that are short or
 * that stall. The page's clock is Playwright's, so that the 30 s without a byte pass at once.
 */

/** Three seeded narrations with small media files. */
const BOOKS = [
  { title: 'أمواج الصيف الأخيرة', media: '/audio/b01.mp3' },
  { title: 'ذكرى على رصيف المحطة', media: '/audio/b02.mp3' },
  { title: 'إشراقة في المدينة القديمة', media: '/audio/b03.mp3' },
] as const;
const DOWNLOAD_FAILED = 'تعذر تحميل الكتاب، حاول مرة أخرى';
/** Past the time a transfer may bring no byte. */
const PAST_STALL_MS = 31_000;

const mediaOf = (...books: readonly (typeof BOOKS)[number][]) => {
  const paths = books.map(({ media }) => media);
  return (path: string) => paths.some((media) => path.endsWith(media));
};

/** Signs a new listener in through the proxy, with the page's clock under the test's hand. */
async function signedIn(page: Page, origin: string) {
  await page.clock.install();
  await signIn(page, await newListener(page, 'مستمع التحميلات', origin), origin);
}

/** Opens the next book from the search screen the book page was opened from. */
async function openFromSearch(page: Page, title: string) {
  await page.goBack();
  await page.getByPlaceholder('بحث').fill(title);
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

const percentage = (page: Page) => page.getByText(/^\d{1,3}\.\d%$/).filter({ visible: true });

/** Keeps the screen at a phone's and a tablet's size, then goes back to the phone's. */
async function screenshotsAtBothSizes(page: Page, info: TestInfo, name: string) {
  for (const [width, height] of [
    [390, 844],
    [768, 1024],
  ] as const) {
    await page.setViewportSize({ width, height });
    await screenSettled(page);
    await keepScreenshot(page, info, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openDownloads(page: Page) {
  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: 'التحميلات', exact: true }).click();
  await expect(page).toHaveURL(/\/downloads$/);
}

test('two downloads run and a third waits; the downloads screen shows sizes and the total, and "حذف الكل" empties it', async ({
  page,
  stand,
}, info) => {
  test.setTimeout(120_000);
  const origin = stand.proxy.origin;
  await signedIn(page, origin);
  // The first two stall, so that they are still running when the third is asked for.
  stand.proxy.inject('stalled body', mediaOf(BOOKS[0], BOOKS[1]));
  await openBookBySearch(page, BOOKS[0].title);
  await bookPageButton(page, 'تحميل').click();
  await expect(percentage(page)).toBeVisible();
  await openFromSearch(page, BOOKS[1].title);
  await bookPageButton(page, 'تحميل').click();
  await expect(percentage(page)).toBeVisible();
  await openFromSearch(page, BOOKS[2].title);
  await bookPageButton(page, 'تحميل').click();
  await expect(page.getByText('في الانتظار')).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'book-download-waiting');

  // The stalled two are cut and go on once the fault ends; the third then takes its turn.
  stand.proxy.clear();
  await page.clock.fastForward(PAST_STALL_MS);
  await expect(bookPageButton(page, 'حذف')).toBeVisible({ timeout: 20_000 });

  await openDownloads(page);
  for (const { title } of BOOKS) {
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  await expect(page.getByText(/^الحجم: \d+(\.\d)? كيلوبايت$/)).toHaveCount(3);
  await expect(page.getByText(/^المساحة المستخدمة: \d+(\.\d)? كيلوبايت$/)).toBeVisible();
  await expect(page.getByText(/^المساحة المتاحة: /)).toBeVisible();
  await screenshotsAtBothSizes(page, info, 'downloads-light');

  await page.getByText('حذف الكل').click();
  await expect(page.getByText(/سيتم حذف كل الكتب المحملة/)).toBeVisible();
  await page.getByRole('button', { name: 'تاكيد' }).click();
  await expect(page.getByText('لا يوجد تنزيلات')).toBeVisible();
});

test('the downloads screen in the dark theme', async ({ page, stand }, info) => {
  const origin = stand.proxy.origin;
  await signedIn(page, origin);
  await openBookBySearch(page, BOOKS[0].title);
  await bookPageButton(page, 'تحميل').click();
  await expect(bookPageButton(page, 'حذف')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.goto(`${origin}/settings`);
  await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
  await page.goto(`${origin}/mainView`);
  await openDownloads(page);
  await expect(page.getByText(/^الحجم: /)).toBeVisible();
  await screenshotsAtBothSizes(page, info, 'downloads-dark');
});

test('a half-length answer with an honest length is not stored and says so; it works once the fault ends', async ({
  page,
  stand,
}) => {
  const origin = stand.proxy.origin;
  await signedIn(page, origin);
  await openBookBySearch(page, BOOKS[0].title);
  stand.proxy.inject('half answer', mediaOf(BOOKS[0]));
  await bookPageButton(page, 'تحميل').click();
  await expect(page.getByText(DOWNLOAD_FAILED)).toBeVisible();
  await expect(bookPageButton(page, 'تحميل')).toBeVisible();

  await openDownloads(page);
  await expect(page.getByText('لا يوجد تنزيلات')).toBeVisible();
  stand.proxy.clear();
  await page.goBack();
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await bookPageButton(page, 'تحميل').filter({ visible: true }).click();
  await expect(bookPageButton(page, 'حذف').filter({ visible: true })).toBeVisible();
});

test('a body that stalls at every attempt is not stored and says so', async ({ page, stand }) => {
  const origin = stand.proxy.origin;
  await signedIn(page, origin);
  await openBookBySearch(page, BOOKS[0].title);
  stand.proxy.inject('stalled body', mediaOf(BOOKS[0]));
  await bookPageButton(page, 'تحميل').click();
  await expect(percentage(page)).toBeVisible();
  // Each attempt waits past the stall, and the next one asks again, until it gives up. An
  // attempt arms its stall timer once its answer begins, which a busy machine may hold back past
  // a clock move: the clock moves on until the failure shows.
  const failed = page.getByText(DOWNLOAD_FAILED);
  await expect
    .poll(async () => {
      await page.clock.fastForward(PAST_STALL_MS);
      return failed.isVisible();
    })
    .toBe(true);
  expect(stand.proxy.faulted).toBeGreaterThanOrEqual(4);
  await expect(bookPageButton(page, 'تحميل')).toBeVisible();
  await openDownloads(page);
  await expect(page.getByText('لا يوجد تنزيلات')).toBeVisible();
});

test('a stalled download goes on when the fault ends and is saved', async ({ page, stand }) => {
  const origin = stand.proxy.origin;
  await signedIn(page, origin);
  await openBookBySearch(page, BOOKS[0].title);
  stand.proxy.inject('stalled body', mediaOf(BOOKS[0]));
  await bookPageButton(page, 'تحميل').click();
  await expect(percentage(page)).toBeVisible();
  stand.proxy.clear();
  await page.clock.fastForward(PAST_STALL_MS);
  await expect(bookPageButton(page, 'حذف')).toBeVisible();
  await expect(page.getByText(DOWNLOAD_FAILED)).toHaveCount(0);
  await openDownloads(page);
  await expect(page.getByRole('button', { name: BOOKS[0].title, exact: true })).toBeVisible();
});
