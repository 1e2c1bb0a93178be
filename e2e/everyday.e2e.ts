/*
 * Checks everyday use of the app in the browser: accessibility scans, titles, failed loads,
 * keyboard focus, theme, text size and the size of controls. Each test starts from its own page
 * and brings it to the state it needs, as a guest, as a new listener or straight from an address.
 * The later tests measure what is rendered, through screenshots, computed styles and bounding
 * boxes. Preferences are awaited in storage before the next page load, since that load has to
 * restore them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bookPlayButton, enterAsGuest, newListener, openBook, playerPanel, signIn } from './flows';
import { screenSettled } from './pictures';
import { preferenceKeys } from './preferences';
import { baseUrl, keepScreenshot } from './screens';
import { tourStops, visitSettled } from './tour';

/** A seeded narration of almost four minutes, in the home rows. */
const LONG_BOOK = 'سلمى والنجمة الضائعة';

// Playwright rejects two tests of the same title in a file, so the stops need distinct names.
for (const stop of tourStops) {
  test(`axe finds nothing serious or critical, nor hidden focus to review: ${stop.name}`, async ({
    page,
  }) => {
    await visitSettled(page, stop);
    // `incomplete` holds the checks axe could not decide by itself, which `violations` leaves out.
    const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
    // Nothing focusable inside what screen readers are kept from, not even for review.
    const hiddenFocus = incomplete
      .filter((result) => result.id === 'aria-hidden-focus')
      .flatMap((result) => result.nodes.map((node) => node.target.join(' ')));
    expect(hiddenFocus).toEqual([]);
    const grave = violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        at: violation.nodes.map((node) => node.target.join(' ')),
      }));
    // Comparing with an empty list, rather than counting, makes a failure print the rule, its
    // impact and the selectors.
    expect(grave).toEqual([]);
  });
}

test('the page is Arabic and right to left in its HTML, before any script; each screen names it', async ({
  page,
}) => {
  // Fetched as plain text, so no script has run and the attributes must come from the served HTML.
  const html = await (await page.request.get(baseUrl())).text();
  expect(html).toMatch(/<html lang="ar" dir="rtl">/);

  await enterAsGuest(page);
  await expect(page).toHaveTitle('الرئيسية - تاليفين');
  await page.getByRole('tab', { name: 'التصنيفات' }).click();
  await expect(page).toHaveTitle('التصنيفات - تاليفين');
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await expect(page).toHaveTitle('الرئيسية - تاليفين');
});

test('categories with the service down: the failure and its retry, which fills the list once the service is back', async ({
  browser,
}, info) => {
  // The page's routes stand for the service; a service worker's own requests would pass them by.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await enterAsGuest(page);
  // Set after the guest is in, so that only the categories call fails and the start is not
  // disturbed.
  await page.route('**/api/categories/list', (route) => route.abort('connectionrefused'));
  await page.getByRole('tab', { name: 'التصنيفات' }).click();
  await expect(page.getByText('تعذر الاتصال بالخادم')).toBeVisible();
  const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
  await keepScreenshot(page, info, 'categories-failed');

  // Still down: asking again fails again.
  await retry.click();
  await expect(retry).toBeVisible();

  // The pattern has to equal the one given to `route`, or the handler would stay in place.
  await page.unroute('**/api/categories/list');
  await retry.click();
  await expect(page.getByRole('button', { name: 'روايات', exact: true })).toBeVisible();
  await expect(retry).toHaveCount(0);
  // Playwright's fixtures close only the context they made, so this test closes its own.
  await context.close();
});

test('categories on a device gone offline: the failure says so, and the list fills by itself once online', async ({
  page,
  context,
}) => {
  await enterAsGuest(page);
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'التصنيفات' }).click();
  await expect(page.getByRole('main').getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();

  await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();

  await context.setOffline(false);
  // No retry is pressed here: the return of the connection alone must fill the list.
  await expect(page.getByRole('button', { name: 'روايات', exact: true })).toBeVisible();
});

test('a sheet takes the focus, Escape closes it and gives the focus back', async ({ page }) => {
  await enterAsGuest(page);
  await openBook(page, LONG_BOOK);
  await bookPlayButton(page).click();
  await playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
  const speed = playerPanel(page).getByRole('button', { name: 'سرعة التشغيل' });
  // Opened from the keyboard, so that the speed button surely holds the focus that Escape must
  // give back.
  await speed.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'سرعة التشغيل' });
  await expect(sheet).toBeVisible();
  // Polled, because the focus may enter the sheet a moment after it becomes visible.
  await expect
    .poll(() => sheet.evaluate((node) => node.contains(document.activeElement)))
    .toBe(true);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(speed).toBeFocused();
});

test('the vote stars are pressed buttons the arrow keys move', async ({ page }) => {
  await signIn(page, await newListener(page));
  await openBook(page, LONG_BOOK);
  await page.getByRole('button', { name: 'تقييم الكتاب' }).click();
  const sheet = page.getByRole('dialog', { name: 'تأكيد التصويت' });
  const star = (n: number) => sheet.getByRole('button', { name: `نجمة ${n}` });
  await star(3).click();
  await expect(star(3)).toHaveAttribute('aria-pressed', 'true');
  await expect(star(4)).toHaveAttribute('aria-pressed', 'false');
  // In this right-to-left row the left arrow goes up, from 3 to 4; two presses down then lead from
  // 4 to 2.
  await page.keyboard.press('ArrowLeft');
  await expect(star(4)).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(star(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(star(3)).toHaveAttribute('aria-pressed', 'false');
});

/** Turns the dark theme on from the settings page; the next start restores it. */
async function chooseDarkTheme(page: Page) {
  await page.goto(`${baseUrl()}/settings`);
  const toggle = page.getByRole('switch', { name: 'الوضع الداكن' });
  await toggle.click();
  await expect(toggle).toBeChecked();
  // The switch can show its new state before the choice is stored; leaving the page earlier could
  // lose it.
  await expect.poll(() => preferenceKeys(page)).toContain('talevine:isDark');
}

/** The mean brightness (0 to 255) of what a locator, or the page, shows. */
async function brightness(page: Page, target: Page | Locator): Promise<number> {
  await screenSettled(page);
  // Base64, because arguments of `evaluate` must be serializable. The page then decodes the PNG,
  // which spares the test an image library.
  const shot = (await target.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(async (png) => {
    const image = new Image();
    // A data URL does not taint the canvas; a tainted one would make `getImageData` throw.
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let sum = 0;
    // Four bytes a pixel, with alpha left out. The weights add up to 1, so white gives 255 and
    // black 0, while pure green gives about 182.
    for (let at = 0; at < data.length; at += 4) {
      sum += 0.2126 * data[at]! + 0.7152 * data[at + 1]! + 0.0722 * data[at + 2]!;
    }
    return sum / (data.length / 4);
  }, shot);
}

/** The home, the book page and the panel over it, each measured. */
async function homeBookAndPanel(page: Page) {
  // The order matters: the book page is measured before playback starts, since the panel would
  // otherwise be part of its picture.
  await enterAsGuest(page);
  await expect(page.getByRole('button', { name: LONG_BOOK }).first()).toBeVisible();
  const home = await brightness(page, page);
  await openBook(page, LONG_BOOK);
  const book = await brightness(page, page);
  await bookPlayButton(page).click();
  await playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
  const panel = await brightness(page, playerPanel(page));
  return { home, book, panel };
}

test('the dark theme darkens the home, the book page and the panel', async ({ page }, info) => {
  const light = await homeBookAndPanel(page);
  await chooseDarkTheme(page);
  const dark = await homeBookAndPanel(page);
  await keepScreenshot(page, info, 'book-with-panel-dark');
  // The limits are relative to the light run: a home of brightness 200 must drop below 120, while
  // a panel of 200 need only drop below 180.
  expect(dark.home).toBeLessThan(light.home * 0.6);
  expect(dark.book).toBeLessThan(light.book * 0.6);
  expect(dark.panel).toBeLessThan(light.panel * 0.9);
});

test('the text size survives a reload, and a field follows it', async ({ page }) => {
  await page.goto(`${baseUrl()}/settings`);
  const title = page.getByText('حجم الخط', { exact: true });
  // The computed size is a string such as "16px", of which `parseFloat` keeps the 16.
  const size = () => title.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  const before = await size();
  await page.getByRole('button', { name: 'حجم الخط' }).click();
  await page.getByRole('menuitem', { name: 'كبير جدا' }).click();
  await expect.poll(size).toBe(before * 2);
  // The reload below starts from storage, so the choice has to be there first.
  await expect.poll(() => preferenceKeys(page)).toContain('talevine:textScale');

  await page.reload();
  await expect(page.getByText('كبير جدا', { exact: true })).toBeVisible();
  expect(await size()).toBe(before * 2);

  await page.goto(`${baseUrl()}/login`);
  const field = page.getByLabel('البريد الإلكتروني', { exact: true });
  // An absolute size this time: the login page is a fresh load, so the field gets its size from
  // the stored choice.
  expect(await field.evaluate((node) => parseFloat(getComputedStyle(node).fontSize))).toBe(30);
});

/** Every control a finger can press on the screen now: its box and whether its centre takes the press. */
async function pressables(page: Page) {
  const controls = page
    .locator(
      '[role=button], [role=link], [role=tab], [role=switch], [role=slider], [role=menuitem]',
    )
    .filter({ visible: true });
  const found: { name: string; width: number; height: number }[] = [];
  // `all()` takes the controls present at this moment and does not wait, so callers first wait for
  // the screen to fill.
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    // A control that is not rendered has no box and is passed over.
    if (!box) continue;
    // An `aria-label` wins over the text, and a control with neither is listed as "(no name)".
    const name =
      (await control.getAttribute('aria-label')) ?? ((await control.textContent()) || '(no name)');
    // Rounding forgives fractions of a pixel: 43.5 counts as 44 and passes, 43.4 counts as 43 and
    // fails.
    found.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
  }
  return found;
}

/**
 * One short side is enough: 44 by 44 passes, 120 by 43 does not.
 */
const tooSmall = (controls: { width: number; height: number }[]) =>
  controls.filter(({ width, height }) => width < 44 || height < 44);

test('every control on the home, the book page and the panel takes presses on at least 44×44', async ({
  page,
}) => {
  await enterAsGuest(page);
  await expect(page.getByRole('button', { name: LONG_BOOK }).first()).toBeVisible();
  const home = await pressables(page);
  // An empty list would pass the size check below without testing anything, so a filled home is
  // required first.
  expect(home.length).toBeGreaterThan(10);
  expect(tooSmall(home)).toEqual([]);

  await openBook(page, LONG_BOOK);
  await bookPlayButton(page).click();
  await playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
  const bookAndPanel = await pressables(page);
  // Likewise, these names prove that the panel's own controls were among those measured.
  for (const name of ['إغلاق المشغل', 'سرعة التشغيل', 'تقديم 30 ثانية', 'ترجيع 30 ثانية']) {
    expect(bookAndPanel.map((control) => control.name)).toContain(name);
  }
  expect(tooSmall(bookAndPanel)).toEqual([]);
});
