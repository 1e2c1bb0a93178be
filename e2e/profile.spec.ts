/*
 * Checks the profile tab and its neighbours in a browser: the editor, signing out, the drawer with
 * the team page, favourites, and resuming a book from the listening record. Each test starts as a
 * new listener or a guest and works through the screen by its visible labels. Beside the screen,
 * some tests read localStorage, the credential database or the service's log, to compare what is
 * stored with what is shown. Such readings are single snapshots, polled where the change may
 * arrive later.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  bookPlayButton,
  closePlayer,
  enterAsGuest,
  newListener,
  openBook,
  panelElapsed,
  playerPanel,
  signIn,
  type Listener,
} from './flows';
import { screenSettled } from './pictures';
import { baseUrl, keepScreenshot } from './screens';

/** A seeded narration of almost four minutes, in the home rows. */
const LONG_BOOK = 'سلمى والنجمة الضائعة';
/**
 * Relative to the directory the tests are started from.
 */
const PICTURE_FILE = 'assets/images/teams.png';

/** The picture's own image element, which carries its address. */
const profilePicture = (page: Page) => page.getByRole('img', { name: 'صورة الملف الشخصي' });

/**
 * Waits for the heading after the press, so callers can go on at once with the profile's own
 * buttons. The tab bar must be on screen.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await expect(page.getByRole('heading', { name: 'صفحتى', exact: true })).toBeVisible();
}

/** The app's own preference keys in localStorage. */
const preferenceKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('talevine:')));

/** Whether the credential database holds a token entry. */
const storesToken = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open('talevine-credentials');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // A database that open has just created has no store, and a transaction on it would
          // throw; that case means no token.
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const read = db.transaction('entries').objectStore('entries').get('token');
          // A missing key is no error for get: it succeeds with undefined, so the result decides.
          read.onsuccess = () => resolve(read.result !== undefined);
          read.onerror = () => reject(read.error);
        };
      }),
  );

/**
 * Goes to the service itself with the listener's headers, past the page, so a test can wait for a
 * save the screen does not show.
 */
async function loggedEntries(page: Page, listener: Listener) {
  const answer = await page.request.get(`${baseUrl()}/api/v2/logs`, { headers: listener.headers });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { position: number; book: { title: string } }[];
}

test('the editor changes the name and the picture; the profile shows both', async ({
  page,
}, info) => {
  const listener = await newListener(page, 'الاسم القديم');
  await signIn(page, listener);
  await openProfile(page);
  await expect(page.getByText(listener.name, { exact: true })).toBeVisible();
  await expect(page.getByText(listener.email, { exact: true })).toBeVisible();
  // Starting without a picture, the later checks can only be met by the one picked here.
  await expect(profilePicture(page)).toHaveCount(0);
  await screenSettled(page);
  await keepScreenshot(page, info, 'profile');

  await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
  await expect(page).toHaveURL(/\/editProfile$/);
  const nameField = page.getByLabel('اسم المستخدم', { exact: true });
  await expect(nameField).toHaveValue(listener.name);
  await page.getByRole('button', { name: 'تغيير', exact: true }).click();
  await expect(page.getByText('اخذ الصوره من المعرض ام الكاميرا؟')).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'camera-or-gallery');

  // Listening starts before the press, or a chooser that opened quickly would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'المعرض', exact: true }).click();
  await (await chooser).setFiles(PICTURE_FILE);
  await expect(page.getByText('اخذ الصوره من المعرض ام الكاميرا؟')).toHaveCount(0);
  await expect(profilePicture(page)).toHaveAttribute('src', /^(blob|data):/);
  await nameField.fill('الاسم الجديد');
  await screenSettled(page);
  await keepScreenshot(page, info, 'editor-with-picture');

  await page.getByRole('button', { name: 'حفظ التغييرات' }).click();
  // Returning to the profile is the sign that saving is over; the names and the picture are
  // compared after it.
  await expect(page.getByRole('heading', { name: 'صفحتى', exact: true })).toBeVisible();
  await expect(page.getByText('الاسم الجديد', { exact: true })).toBeVisible();
  await expect(page.getByText(listener.name, { exact: true })).toHaveCount(0);
  // The picture the service now keeps for the account, not the picked file.
  await expect(profilePicture(page)).toHaveAttribute('src', /^https?:\/\//);
  await screenSettled(page);
  await keepScreenshot(page, info, 'profile-edited');
});

test('signing out shows the welcome screen for good and leaves no token and no preference', async ({
  page,
}, info) => {
  const listener = await newListener(page);
  await signIn(page, listener);
  await openProfile(page);
  // Both stores must hold something first, or finding them empty after signing out would prove
  // nothing.
  expect(await preferenceKeys(page)).not.toEqual([]);
  expect(await storesToken(page)).toBe(true);

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  // The new address does not tell that the clearing is done, so both stores are polled until
  // empty.
  await expect.poll(() => preferenceKeys(page)).toEqual([]);
  await expect.poll(() => storesToken(page)).toBe(false);
  await screenSettled(page);
  await keepScreenshot(page, info, 'welcome-after-sign-out');

  // Going back in the history must not bring the signed-in profile into view again.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toHaveCount(0);
});

test('the drawer opens by its button and by a drag from the right edge; the team page comes back', async ({
  page,
}, info) => {
  await enterAsGuest(page);
  await openProfile(page);
  const { width, height } = page.viewportSize()!;
  const tab = page.getByRole('tab', { name: 'صفحتى' });
  // The tab's left edge shows where the frame is. While it has no box the result is NaN, which
  // fails each comparison and keeps a poll waiting.
  const frameStart = async () => (await tab.boundingBox())?.x ?? Number.NaN;
  // The reference for both resting places, so it has to be read while the drawer is closed.
  const closedAt = await frameStart();
  /** The main frame rests slid to the left by four fifths of the width, or back in place. */
  const restsAt = (shift: number) => async () => {
    // Equal readings 100 ms apart mean the slide has ended; a single one could match while the
    // frame is passing through.
    const before = await frameStart();
    await page.waitForTimeout(100);
    const after = await frameStart();
    return before === after && Math.abs(after - closedAt - shift) < 2;
  };
  // With a width of 400 the shift is -320, so a tab that began at 300 rests at -20 when open and
  // at 300 again when closed.
  const open = restsAt(-0.8 * width);
  const closed = restsAt(0);

  await page.getByRole('button', { name: 'القائمة' }).click();
  await expect.poll(open).toBe(true);
  await screenSettled(page);
  await keepScreenshot(page, info, 'drawer-open');
  // A press beside the slid-away frame closes the menu.
  await page.mouse.click(width * 0.3, height / 2);
  await expect.poll(closed).toBe(true);

  // Presses 3 pixels inside the right edge and moves to the middle in eight steps, so the page
  // sees a gradual drag. The drawer must be closed before, as the open check would otherwise pass
  // without it.
  await page.mouse.move(width - 3, height / 2);
  await page.mouse.down();
  await page.mouse.move(width / 2, height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(open).toBe(true);

  await page.getByRole('button', { name: 'فريق العمل' }).click();
  await expect(page).toHaveURL(/\/teamWork$/);
  await expect(page.getByRole('heading', { name: 'فريق العمل', exact: true })).toBeVisible();
  await expect(page.getByText('مدير المشروع', { exact: true })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'team-page');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: 'صفحتى', exact: true })).toBeVisible();
  // The team page was opened from the open drawer, so this shows that coming back does not leave
  // the frame slid away.
  await expect.poll(closed).toBe(true);
});

test('a book favourited on its page shows the toast and is in the favourites tab', async ({
  page,
}, info) => {
  const listener = await newListener(page);
  await signIn(page, listener);
  await openBook(page, LONG_BOOK);
  await page.getByRole('button', { name: 'اضافة للمفضلة' }).click();
  await expect(page.getByText('تم الاضافة الى المفضلة', { exact: true })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'favourite-toast');

  await page.getByRole('tab', { name: 'المفضلة' }).click();
  await expect(page.getByRole('heading', { name: 'المفضلة', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: LONG_BOOK, exact: true })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'favourites-tab');
});

test('a book opened from the listening record resumes where the listening stopped', async ({
  page,
}, info) => {
  const listener = await newListener(page);
  await signIn(page, listener);
  await openBook(page, LONG_BOOK);
  await bookPlayButton(page).click();
  // Real playback has to reach the sixth second, hence the longer limit of 20 seconds.
  await expect.poll(() => panelElapsed(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(6);
  await playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
  // The pause is saved after a delay of unknown length; once the count is 1, the entry read next
  // is sure to exist.
  await expect.poll(async () => (await loggedEntries(page, listener)).length).toBe(1);
  const [entry] = await loggedEntries(page, listener);
  expect(entry!.position).toBeGreaterThanOrEqual(5);
  await closePlayer(page);

  await openProfile(page);
  await page.getByRole('button', { name: 'سجل الإستماع' }).click();
  await page.getByRole('button', { name: LONG_BOOK, exact: true }).click();
  await expect(bookPlayButton(page)).toBeVisible();
  await bookPlayButton(page).click();
  await expect(playerPanel(page)).toBeVisible();
  // Read once and not polled: a poll would also pass for a panel that started at 0 and played up
  // to the logged place.
  expect(await panelElapsed(page)).toBeGreaterThanOrEqual(entry!.position);
  // Two seconds past the logged place show that playback goes on from there and does not merely
  // display it.
  await expect
    .poll(() => panelElapsed(page), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(entry!.position + 2);
  await screenSettled(page);
  await keepScreenshot(page, info, 'resumed-from-record');
});
