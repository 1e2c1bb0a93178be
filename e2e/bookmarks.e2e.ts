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
import { baseUrl, keepScreenshot } from './screens';

/** A seeded narration of 3:52. */
const BOOK = 'سلمى والنجمة الضائعة';
const NOTE = 'هنا تجد سلمى النجمة خلف التل';
const sizes = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
] as const;

const panelButton = (page: Page, name: string) =>
  playerPanel(page).getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('bookmarks-sheet');
const bookmarkRows = (page: Page) => sheet(page).getByRole('button', { name: /^تشغيل من / });

/** Opens the book and plays it, from where it was left. */
async function playBook(page: Page) {
  await openBookBySearch(page, BOOK);
  await bookPlayButton(page).click();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
}

/** Moves the played audio with the panel's seek bar: to its end, then back in steps of 10 s. */
async function seekBackFromEnd(page: Page, steps: number) {
  const bar = playerPanel(page).getByRole('slider', { name: 'موضع الاستماع' });
  await bar.focus();
  await page.keyboard.press('End');
  for (let step = 0; step < steps; step++) await page.keyboard.press('ArrowLeft');
}

/** The device's stored listening keys that hold bookmarks. */
const storedBookmarkKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('talevine:listening:bookmark')),
  );

test('a bookmark made by one tap is listed after a restart with its note, plays from its place, and is gone after sign-out', async ({
  page,
  context,
}, info) => {
  test.setTimeout(120_000);
  await page.addInitScript(recordPlayedAudio);
  const listener = await newListener(page);
  await signIn(page, listener);
  await playBook(page);
  // To 1:02: the end, then seventeen steps back.
  await seekBackFromEnd(page, 17);
  await expect.poll(() => audioTime(page)).toBeGreaterThanOrEqual(62);

  await panelButton(page, 'إضافة علامة').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('تمت إضافة علامة')).toBeVisible();
  await page.getByRole('button', { name: 'إضافة ملاحظة' }).click();
  await page.getByLabel('نص الملاحظة').fill(NOTE);
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A new start of the app: the book played again, from its start, lists the bookmark, and a
  // tap on it plays from its place.
  await page.goto(baseUrl());
  await playBook(page);
  await seekBackFromEnd(page, 30);
  await expect.poll(() => audioTime(page)).toBeLessThan(30);
  await panelButton(page, 'العلامات').click();
  await expect(bookmarkRows(page)).toHaveCount(1);
  const row = bookmarkRows(page).first();
  // The book has chapter marks: the row names the chapter the place is in.
  await expect(row).toHaveAccessibleName(
    new RegExp(`^تشغيل من 0:01:0[2-3]، الفصل \\S+، ${NOTE}، `),
  );
  await expect(sheet(page).getByText(NOTE)).toBeVisible();
  const placed = /0:01:(\d\d)/.exec((await row.getAttribute('aria-label')) ?? '');
  const placeS = 60 + Number(placed?.[1]);
  // A desktop browser without the Web Share API copies the notes.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await sheet(page).getByRole('button', { name: 'مشاركة الملاحظات' }).click();
  await expect(page.getByText('تم نسخ الملاحظات')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `ملاحظاتي على «${BOOK}»\n\n0:01:${placed?.[1]} · الفصل الثالث\n${NOTE}`,
  );
  await row.click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => audioTime(page)).toBeGreaterThanOrEqual(placeS);
  expect(await audioTime(page)).toBeLessThan(placeS + 3);

  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect.poll(() => storedBookmarkKeys(page)).toEqual([]);
  await signIn(page, listener);
  await playBook(page);
  await panelButton(page, 'العلامات').click();
  await expect(sheet(page).getByText(/^لا توجد علامات لهذا الكتاب بعد/)).toBeInViewport({
    ratio: 1,
  });
  await screenSettled(page);
  await keepScreenshot(page, info, 'bookmarks-empty-light-390');
});

/** The toast of a bookmark just made, then the sheet with it and its note, at each size. */
async function screens(page: Page, info: TestInfo, theme: string) {
  for (const size of sizes) {
    await page.setViewportSize(size);
    await panelButton(page, 'إضافة علامة').click();
    // The toast springs up from below the screen.
    await expect(page.getByText('تمت إضافة علامة')).toBeInViewport({ ratio: 1 });
    await screenSettled(page);
    await keepScreenshot(page, info, `bookmark-toast-${theme}-${size.width}`);
    await page.getByRole('button', { name: 'إضافة ملاحظة' }).click();
    await page.getByLabel('نص الملاحظة').fill(`${NOTE} (${size.width})`);
    await screenSettled(page);
    await keepScreenshot(page, info, `bookmark-note-${theme}-${size.width}`);
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await panelButton(page, 'العلامات').click();
    await expect(sheet(page).getByText(`${NOTE} (${size.width})`)).toBeVisible();
    await screenSettled(page);
    await keepScreenshot(page, info, `bookmarks-sheet-${theme}-${size.width}`);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await seekBackFromEnd(page, 12);
  }
}

for (const theme of ['light', 'dark'] as const) {
  test(`the bookmark toast and sheet, ${theme}, at phone and tablet sizes`, async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    await page.addInitScript(recordPlayedAudio);
    if (theme === 'dark') {
      await page.goto(`${baseUrl()}/settings`);
      await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
    }
    await signIn(page, await newListener(page));
    await playBook(page);
    await seekBackFromEnd(page, 20);
    await screens(page, info, theme);
  });
}
