/*
 * Checks in a real browser what keyboard and screen reader users meet: which controls Tab reaches
 * and in what order, where the focus lands when a drawer or sheet opens and closes, and what
 * names, descriptions and states the controls report. The Tab tests bring the page to a stop of
 * the shared tour, walk the focus, and judge the list the walk returns. The player tests start
 * from the tour's book-with-panel stop, and both sheets go through one test body fed from a table.
 */
import { expect, test } from '@playwright/test';
import { enterAsGuest, playerPanel } from './flows';
import { faultyStops, walkFocus } from './focusWalk';
import { tourStops, visitSettled } from './tour';

// Registers one test per tour stop when the module loads, so a failure names the screen it
// happened on.
for (const stop of tourStops) {
  test(`every Tab and Shift+Tab stop is seen and named: ${stop.name}`, async ({ page }) => {
    await visitSettled(page, stop);
    const forward = await walkFocus(page, 'Tab');
    const backward = await walkFocus(page, 'Shift+Tab');
    expect(faultyStops(forward)).toEqual([]);
    expect(faultyStops(backward)).toEqual([]);
  });
}

test('on the book page the panel comes right after the page, before the tab bar', async ({
  page,
}) => {
  await visitSettled(
    page,
    tourStops.find((stop) => stop.name === 'book-with-panel')!,
  );
  const regions = (await walkFocus(page, 'Tab')).map((at) => at.region);
  // Keeps an entry only where it differs from the one before it: page, page, panel, tabs, tabs
  // becomes page, panel, tabs. Going back to an earlier region would add a fourth entry and fail
  // the comparison.
  const runs = regions.filter((region, at) => region !== regions[at - 1]);
  expect(runs).toEqual(['page', 'panel', 'tabs']);
  // The panel's body is not a stop of its own: every stop in it is a named control.
  const panel = (await walkFocus(page, 'Tab')).filter((at) => at.region === 'panel');
  expect(panel.map((at) => at.role)).not.toContain('generic');
});

test('Escape closes the open drawer and gives the focus back to the drawer button', async ({
  page,
}) => {
  await enterAsGuest(page);
  const drawerButton = page.getByRole('button', { name: 'القائمة' });
  // Opened from the keyboard, so the button holds the focus before the drawer takes it; the last
  // assertion checks that the same button gets it back.
  await drawerButton.focus();
  await page.keyboard.press('Enter');
  const closeDrawer = page.getByRole('button', { name: 'إغلاق الدرج' });
  await expect(closeDrawer).toBeFocused();
  // While open, the slid-away main frame is out of reach.
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(closeDrawer).toHaveCount(0);
  await expect(drawerButton).toBeFocused();
});

const bookWithPanel = tourStops.find((stop) => stop.name === 'book-with-panel')!;

test('the speed control keeps its name and is described by the speed in force', async ({
  page,
}) => {
  await visitSettled(page, bookWithPanel);
  const speed = playerPanel(page).getByRole('button', { name: 'سرعة التشغيل', exact: true });
  await expect(speed).toHaveAccessibleDescription('1.0');
  await speed.click();
  await page.getByRole('radio', { name: '1.5', exact: true }).click();
  // The locator is looked up again by name at each use, so a speed that replaced the name, rather
  // than the description, would leave nothing to find here.
  await expect(speed).toHaveAccessibleName('سرعة التشغيل');
  await expect(speed).toHaveAccessibleDescription('1.5');
  // The collapse control says whether the panel is open.
  const collapse = playerPanel(page).getByRole('button', { name: 'سلمى والنجمة الضائعة' });
  await expect(collapse).toHaveAttribute('aria-expanded', 'true');
  await collapse.click();
  await expect(collapse).toHaveAttribute('aria-expanded', 'false');
});

/**
 * What the keys should reach in each sheet, counted from the checked option. For the speed, down
 * from 1.0 is 1.25, two steps up pass 1.0 again and land on 0.75, and Home goes to 0.5.
 */
const sheets = [
  { label: 'سرعة التشغيل', checked: '1.0', down: '1.25', upTwice: '0.75', first: '0.5' },
  // No timer running: "إلغاء" is the one in force, and the last: down stays there. The book has
  // chapters: above "نهاية الكتاب" comes "نهاية الفصل".
  {
    label: 'مؤقت النوم',
    checked: 'إلغاء',
    down: 'إلغاء',
    upTwice: 'نهاية الفصل',
    first: '15 دقيقة',
  },
];

for (const { label, checked, down, upTwice, first } of sheets) {
  test(`the ${label} sheet is a titled group of radios, entered at the one in force and moved by the arrows`, async ({
    page,
  }) => {
    await visitSettled(page, bookWithPanel);
    await playerPanel(page).getByRole('button', { name: label, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: label });
    await expect(sheet.getByRole('heading', { name: label })).toBeVisible();
    const group = sheet.getByRole('radiogroup', { name: label });
    const radio = (name: string) => group.getByRole('radio', { name, exact: true });
    await expect(radio(checked)).toBeChecked();
    // The check above would still pass if a second radio were checked too; this one would not.
    await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(radio(checked)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(radio(down)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(radio(upTwice)).toBeFocused();
    await page.keyboard.press('Home');
    await expect(radio(first)).toBeFocused();
    // Moving chose nothing; Enter chooses, and the sheet closes.
    await expect(radio(checked)).toBeChecked();
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
  });
}
