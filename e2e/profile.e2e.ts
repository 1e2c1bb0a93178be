import { expect, test, type FileChooser, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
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
import { preferenceKeys } from './preferences';
import { baseUrl, keepScreenshot } from './screens';

/** A seeded narration of almost four minutes, in the home rows. */
const LONG_BOOK = 'سلمى والنجمة الضائعة';
/**
 * A relative path, resolved against the directory the tests are started from, both by the file
 * chooser and by readFileSync.
 */
const PICTURE_FILE = 'assets/images/teams.png';

/** The picture's own image element, which carries its address. */
const profilePicture = (page: Page) => page.getByRole('img', { name: 'صورة الملف الشخصي' });

/**
 * Needs the tab bar on screen, which the welcome screen does not have. Waiting for the heading
 * makes sure that later steps act on the profile and not on the screen being left.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await expect(page.getByRole('heading', { name: 'صفحتى', exact: true })).toBeVisible();
}

/**
 * A locator looks the element up afresh at each use, so the same call serves to see the question
 * appear and to see it gone.
 */
const dialogQuestion = (page: Page) => page.getByText('اخذ الصوره من المعرض ام الكاميرا؟');

/** Waits until a dialog's fade has ended: the element and all its ancestors are opaque. */
const fadedIn = (element: Locator) =>
  expect
    .poll(() =>
      element.evaluate((node) => {
        // Opacity is not inherited: a text inside a dialog at 0.4 still computes to 1 itself. Only
        // the walk up to the root finds the ancestor that is fading.
        for (let at: Element | null = node; at !== null; at = at.parentElement)
          if (getComputedStyle(at).opacity !== '1') return false;
        return true;
      }),
    )
    .toBe(true);

/** Taps "المعرض" and answers the browser's file input. */
async function pickFromGallery(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
  // The wait begins before the tap, since a chooser that opened first would be missed. An empty
  // list of files answers the chooser without choosing anything.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'المعرض', exact: true }).click();
  await (await chooser).setFiles(files);
}

/** Whether the credential database holds a token entry. */
const storesToken = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open('talevine-credentials');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening creates the database when there is none, and then it has no store. Starting a
          // transaction on a missing store would throw, so this case is answered as "no token".
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const read = db.transaction('entries').objectStore('entries').get('token');
          // A get for an absent key succeeds with undefined, so absence is told by the result and
          // not by an error. Any other stored value, even null, counts as a token.
          read.onsuccess = () => resolve(read.result !== undefined);
          read.onerror = () => reject(read.error);
        };
      }),
  );

/**
 * Whether the main frame rests slid to the left by four fifths of the width (open), or back
 * where it was when this was called (closed); call it with the drawer closed.
 */
async function drawerRests(page: Page) {
  // The open drawer takes the slid-away main frame out of the accessibility tree.
  const tab = page.getByRole('tab', { name: 'صفحتى', includeHidden: true });
  const frameStart = async () => (await tab.boundingBox())?.x ?? Number.NaN;
  const closedAt = await frameStart();
  const restsAt = (shift: number) => async () => {
    const before = await frameStart();
    await page.waitForTimeout(100);
    const after = await frameStart();
    return before === after && Math.abs(after - closedAt - shift) < 2;
  };
  return { open: restsAt(-0.8 * page.viewportSize()!.width), closed: restsAt(0) };
}

/**
 * Gives the recorder and the later reading one typed name for the list on window. It is optional
 * because the list is absent until the recorder has run in that document.
 */
type ShownElapsed = Window & { shownElapsed?: number[] };

/** Runs in the page: notes every elapsed time the player panel draws, in seconds. */
function recordShownElapsed() {
  // The observer and window hold the same array, so a later evaluate sees what has been pushed
  // since. Loading a new document would lose both.
  const shown: number[] = [];
  (window as ShownElapsed).shownElapsed = shown;
  // Watching the whole body catches a panel that is added later, and characterData catches a time
  // rewritten inside an existing text node. One time may be noted repeatedly, which does not
  // disturb a minimum.
  new MutationObserver(() => {
    const line = document.querySelector('[data-testid="player-panel"]')?.textContent ?? '';
    // Takes the time that follows the slash: "/ 0:01:05" gives 0 * 3600 + 1 * 60 + 5 = 65. With no
    // panel or no match the empty list leaves s undefined, and nothing is noted.
    const [, h, m, s] = /\/ (\d+):(\d\d):(\d\d)/.exec(line) ?? [];
    if (s !== undefined) shown.push(Number(h) * 3600 + Number(m) * 60 + Number(s));
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
}

/**
 * Asks the service directly with the listener's own headers, so the answer shows what was saved
 * and not what the page displays. The cast checks nothing at run time; only the status is tested.
 */
async function loggedEntries(page: Page, listener: Listener) {
  const answer = await page.request.get(`${baseUrl()}/api/v2/logs`, { headers: listener.headers });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { position: number; book: { title: string } }[];
}

test('the editor changes the name and the picture; the profile shows both', async ({
  page,
}, info) => {
  // The old and the new name have to differ, or the closing check that the old one is gone could
  // not hold.
  const listener = await newListener(page, 'الاسم القديم');
  await signIn(page, listener);
  await openProfile(page);
  await expect(page.getByText(listener.name, { exact: true })).toBeVisible();
  await expect(page.getByText(listener.email, { exact: true })).toBeVisible();
  // With no picture at the start, the one seen later must come from this edit.
  await expect(profilePicture(page)).toHaveCount(0);
  await screenSettled(page);
  await keepScreenshot(page, info, 'profile');

  await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
  await expect(page).toHaveURL(/\/editProfile$/);
  const nameField = page.getByLabel('اسم المستخدم', { exact: true });
  await expect(nameField).toHaveValue(listener.name);
  await page.getByRole('button', { name: 'تغيير', exact: true }).click();
  await expect(dialogQuestion(page)).toBeVisible();
  // Playwright counts an element as visible even at opacity 0, so the check above can pass in
  // mid-fade and the screenshot would catch a half-drawn dialog.
  await fadedIn(dialogQuestion(page));
  await screenSettled(page);
  await keepScreenshot(page, info, 'camera-or-gallery');

  await pickFromGallery(page, PICTURE_FILE);
  await expect(dialogQuestion(page)).toHaveCount(0);
  // Before saving, the picture is shown from data inside the browser, hence a blob or data address
  // and not one of the service.
  await expect(profilePicture(page)).toHaveAttribute('src', /^(blob|data):/);
  await nameField.fill('الاسم الجديد');
  await screenSettled(page);
  await keepScreenshot(page, info, 'editor-with-picture');

  // The update waits at the door until the progress dialog has been seen.
  let letThrough = () => {};
  // A promise runs its executor at once, so letThrough is already the real resolve function when
  // the next statement starts.
  const seen = new Promise<void>((resolve) => (letThrough = resolve));
  // The route has to be in place before the save button is pressed, or the request could pass and
  // the progress dialog vanish before it is looked at.
  await page.route('**/api/v2/users/update', async (route) => {
    await seen;
    await route.continue();
  });
  await page.getByRole('button', { name: 'حفظ التغييرات' }).click();
  await expect(page.getByText('تعديل...', { exact: true })).toBeVisible();
  // Its spinner never rests, so only its fade is waited for.
  await fadedIn(page.getByText('تعديل...', { exact: true }));
  await keepScreenshot(page, info, 'editor-saving');
  // Only now does the held request go on; the dialog's disappearance below could not be awaited
  // before this.
  letThrough();
  await expect(page.getByText('تعديل...', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'صفحتى', exact: true })).toBeVisible();
  await expect(page.getByText('الاسم الجديد', { exact: true })).toBeVisible();
  await expect(page.getByText(listener.name, { exact: true })).toHaveCount(0);
  // The picture the service now keeps for the account, not the picked file.
  await expect(profilePicture(page)).toHaveAttribute('src', /^https?:\/\//);
  await screenSettled(page);
  await keepScreenshot(page, info, 'profile-edited');
});

test('a refused picture keeps the editor with its name and picture, and says why', async ({
  page,
}, info) => {
  const listener = await newListener(page, 'الاسم القديم');
  await signIn(page, listener);
  await openProfile(page);
  await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
  await page.getByRole('button', { name: 'تغيير', exact: true }).click();
  // Closing the file input without a file leaves the dialog open.
  await pickFromGallery(page, []);
  // This also keeps the gallery button in reach for the second pick, which does not press the
  // change button again.
  await expect(dialogQuestion(page)).toBeVisible();

  // A real picture that the service refuses for its size: past 5 MB.
  const tooLarge = Buffer.concat([readFileSync(PICTURE_FILE), Buffer.alloc(5 * 1024 * 1024)]);
  // The added zeros alone are 5 * 1024 * 1024 = 5,242,880 bytes, so together with the picture the
  // file is over that size however small the picture is.
  await pickFromGallery(page, { name: 'large.png', mimeType: 'image/png', buffer: tooLarge });
  await expect(dialogQuestion(page)).toHaveCount(0);
  const nameField = page.getByLabel('اسم المستخدم', { exact: true });
  await nameField.fill('الاسم الجديد');
  await page.getByRole('button', { name: 'حفظ التغييرات' }).click();

  // The message is awaited before the progress dialog is checked for absence: right after the
  // press that dialog may not have appeared yet, and its absence would prove nothing.
  await expect(
    page.getByText('حجم الصورة يجب ألا يزيد عن 5 ميغابايت', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('تعديل...')).toHaveCount(0);
  await expect(page).toHaveURL(/\/editProfile$/);
  await expect(nameField).toHaveValue('الاسم الجديد');
  await expect(profilePicture(page)).toHaveAttribute('src', /^(blob|data):/);
  await screenSettled(page);
  await keepScreenshot(page, info, 'editor-refused');

  // Leaving the editor shows the old name again, so the refused save changed nothing in the
  // profile.
  await page.getByRole('link', { name: 'رجوع' }).click();
  await expect(page.getByText(listener.name, { exact: true })).toBeVisible();
});

test('signing out shows the welcome screen for good and leaves no token and no preference', async ({
  page,
}, info) => {
  const listener = await newListener(page);
  await signIn(page, listener);
  await openProfile(page);
  expect(await preferenceKeys(page)).not.toEqual([]);
  expect(await storesToken(page)).toBe(true);

  const logout = page.waitForResponse((answer) => answer.url().endsWith('/api/v2/auth/logout'));
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect.poll(() => preferenceKeys(page)).toEqual([]);
  await expect.poll(() => storesToken(page)).toBe(false);
  // The service has ended the session too: the token the app signed out with is refused.
  const signedOutToken = (await logout).request().headers()['x-auth-token'];
  expect(signedOutToken).toBeTruthy();
  const afterwards = await page.request.get(`${baseUrl()}/api/v2/logs`, {
    headers: { 'x-auth-token': signedOutToken! },
  });
  expect(afterwards.status()).toBe(401);
  await screenSettled(page);
  await keepScreenshot(page, info, 'welcome-after-sign-out');

  // Back from the welcome stays there: the signed-in screens are behind it for good.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('button', { name: 'تخطى' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toHaveCount(0);

  // The state starts afresh too: the profile asks to sign in.
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'تخطى' }).click();
  await openProfile(page);
  await expect(page.getByText('يجب تسجيل الدخول اولا')).toBeVisible();
});

test('the drawer opens by its button and by a drag from the right edge; the team page comes back', async ({
  page,
}, info) => {
  await enterAsGuest(page);
  await openProfile(page);
  const { width, height } = page.viewportSize()!;
  // Measured before the menu button is pressed, as the place found here is what both checks
  // compare with.
  const { open, closed } = await drawerRests(page);

  await page.getByRole('button', { name: 'القائمة' }).click();
  await expect.poll(open).toBe(true);
  await screenSettled(page);
  await keepScreenshot(page, info, 'drawer-open');
  // Below the menu's rows, a press at the right keeps it open; one on the slid-away frame closes it.
  await page.mouse.click(width * 0.8, height - 20);
  await expect.poll(open).toBe(true);
  // With a width of 400 the open frame has moved 320 to the left and still covers x from 0 to 80,
  // so this press at 40 lands on it, while the one at 320 landed on the menu.
  await page.mouse.click(width * 0.1, height / 2);
  await expect.poll(closed).toBe(true);

  // Starts 3 pixels inside the right edge and moves in eight steps, so the page receives a run of
  // moves as from a hand, not a single jump.
  const dragFromRightEdge = async (to: number) => {
    await page.mouse.move(width - 3, height / 2);
    await page.mouse.down();
    await page.mouse.move(to, height / 2, { steps: 8 });
    await page.mouse.up();
  };
  // Released before a tenth of the width, the frame falls back.
  await dragFromRightEdge(width * 0.96);
  // With a width of 400 this drag went from 397 to 384, which is 13 pixels and short of the tenth,
  // 40. The next one ends at 200, 197 pixels away, and opens the drawer.
  await expect.poll(closed).toBe(true);
  await dragFromRightEdge(width / 2);
  await expect.poll(open).toBe(true);

  await page.getByRole('button', { name: 'فريق العمل' }).click();
  await expect(page).toHaveURL(/\/teamWork$/);
  await expect(page.getByRole('heading', { name: 'فريق العمل', exact: true })).toBeVisible();
  await expect(page.getByText('مدير المشروع', { exact: true })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'team-page');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: 'صفحتى', exact: true })).toBeVisible();
  // The place measured at the start still serves here, since the tab returns to the same spot once
  // the frame is back.
  await expect.poll(closed).toBe(true);
  // No press on the way reached an outside row.
  expect(page.context().pages()).toHaveLength(1);
});

test('an outside row of the drawer closes it and opens its address beside the app', async ({
  page,
  context,
}) => {
  // The address is answered here: the machine running the tests may have no way out.
  await context.route('https://www.facebook.com/**', (route) => route.fulfill({ body: '' }));
  await enterAsGuest(page);
  await openProfile(page);
  const { open, closed } = await drawerRests(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await expect.poll(open).toBe(true);
  // Awaited from before the press so that the new page is not missed. The answer above is set on
  // the context and not on the page, because a page's own routes would not cover the one being
  // opened.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'facebook', exact: true }).click();
  await expect(await opened).toHaveURL('https://www.facebook.com/talevine');
  await expect.poll(closed).toBe(true);
  await expect(page).toHaveURL(/\/mainView\/profile$/);
});

test.describe('on a touch screen', () => {
  // Touch is a setting of the browser context, so it is given to this group and leaves the mouse
  // tests as they are.
  test.use({ hasTouch: true });

  test('a finger dragged from the right edge opens the drawer', async ({ page }) => {
    await enterAsGuest(page);
    await openProfile(page);
    const { open } = await drawerRests(page);
    const { width, height } = page.viewportSize()!;
    // Raw touches, so that the browser decides between its own pan and the page's pointer.
    const screen = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points at touchEnd, so the x passed there has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      screen.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: height / 2 }],
      });
    await touch('touchStart', width - 3);
    // Ten moves of 20 pixels each: the last is at width - 3 - 200, the same width - 203 that is
    // named for the release.
    for (let step = 1; step <= 10; step++) await touch('touchMove', width - 3 - step * 20);
    await touch('touchEnd', width - 203);
    await expect.poll(open).toBe(true);
  });
});

test('the profile signed out: the sign-in panel, whose button opens the welcome screen without the tabs', async ({
  page,
}, info) => {
  await enterAsGuest(page);
  await openProfile(page);
  await expect(page.getByText('يجب تسجيل الدخول اولا')).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'profile-signed-out');
  await page.getByRole('button', { name: 'التسجيل الان' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  // The address is checked first, so the missing tab is judged on the welcome screen and not while
  // the profile is still there.
  await expect(page.getByRole('tab', { name: 'صفحتى' })).toHaveCount(0);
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
  // The heading above is awaited first, so the title is looked for in the favourites and not on
  // the book's page just left.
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
  // Six seconds have to be played in real time, after the sound has loaded, so the poll gets 20
  // seconds.
  await expect.poll(() => panelElapsed(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(6);
  await playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
  // The entry reaches the service some time after the pause; reading it before the count is 1
  // could leave entry undefined.
  await expect.poll(async () => (await loggedEntries(page, listener)).length).toBe(1);
  const [entry] = await loggedEntries(page, listener);
  // The save carries the time as last drawn, which may still be the second before.
  expect(entry!.position).toBeGreaterThanOrEqual(4);
  await closePlayer(page);

  await openProfile(page);
  await page.getByRole('button', { name: 'سجل الإستماع' }).click();
  await page.getByRole('button', { name: LONG_BOOK, exact: true }).click();
  await expect(bookPlayButton(page)).toBeVisible();
  // Has to run before the press: if the panel first drew 0 and then jumped to the logged place, a
  // poll could miss it, while the recorder notes the 0.
  await page.evaluate(recordShownElapsed);
  await bookPlayButton(page).click();
  await expect
    .poll(() => panelElapsed(page), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(entry!.position + 2);
  // From its first drawing on, the panel never showed less than the logged position.
  const shown = await page.evaluate(() => (window as ShownElapsed).shownElapsed ?? []);
  // Math.min of an empty list is Infinity, which would pass the next check without a single time
  // having been noted.
  expect(shown.length).toBeGreaterThan(0);
  expect(Math.min(...shown)).toBeGreaterThanOrEqual(entry!.position);
  await screenSettled(page);
  await keepScreenshot(page, info, 'resumed-from-record');
});
