import { expect, test } from '@playwright/test';
import { enterAsGuest } from './flows';
import { faultyStops, walkFocus } from './focusWalk';
import { tourStops, visitSettled } from './tour';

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
