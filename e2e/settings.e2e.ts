/*
 * Walks the settings screen through one flow in which values read before a change are the
 * reference for the checks after it, so the steps cannot be reordered.
 */
import { expect, test } from '@playwright/test';
import { preferenceKeys } from './preferences';
import { baseUrl, keepScreenshot } from './screens';

test('the document is right to left in Arabic, and the settings change theme and text size', async ({
  page,
}, info) => {
  await page.goto(`${baseUrl()}/settings`);
  await expect(page.getByText('الوضع الداكن')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await keepScreenshot(page, info, 'settings-light');

  const title = page.getByText('حجم الخط', { exact: true });
  const sizeBefore = await title.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  // A function, not a value: expect.poll calls it again and again until the new theme's colour has
  // reached the title's parent element.
  const background = () =>
    page
      .getByText('الإعدادات', { exact: true })
      .evaluate((node) => getComputedStyle(node.parentElement!).backgroundColor);
  const barBefore = await background();

  await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
  await expect.poll(background).not.toBe(barBefore);
  await expect.poll(() => preferenceKeys(page)).toContain('talevine:isDark');

  await page.getByRole('button', { name: 'حجم الخط' }).click();
  await page.getByText('كبير جدا', { exact: true }).click();
  // Compared with the size measured above, not with a fixed number: a title first drawn at 16 px
  // must reach exactly 32 px.
  await expect
    .poll(() => title.evaluate((node) => parseFloat(getComputedStyle(node).fontSize)))
    .toBe(sizeBefore * 2);
  await keepScreenshot(page, info, 'settings-dark-huge');
});
