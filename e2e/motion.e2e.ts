import { expect, test, type Page } from '@playwright/test';
import { enterAsGuest } from './flows';

/**
 * The app's motion: the drawer slides the main frame aside, unless the listener asked for less
 * motion, when the frame is aside at once. The other browser tests run with reduced motion.
 */

/** Where the main frame's left edge was on each frame from just before the menu's tap until it rests. */
async function framePath(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const tablist = document.querySelector('[role=tablist]')!;
    const path: number[] = [];
    (window as unknown as { framePath: number[] }).framePath = path;
    const frame = () => {
      path.push(tablist.getBoundingClientRect().x);
      if (path.length < 90) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.waitForFunction(
    () => (window as unknown as { framePath: number[] }).framePath.length >= 90,
  );
  return page.evaluate(() => (window as unknown as { framePath: number[] }).framePath);
}

const end = (page: Page) => -page.viewportSize()!.width * 0.8;
/** The positions on the way: neither at rest where it was nor where it goes. */
const between = (path: number[], to: number) => path.filter((x) => x < -0.5 && x > to + 0.5);

test('with reduced motion the drawer is open at once: no frame shows it on the way', async ({
  page,
}) => {
  await enterAsGuest(page);
  const path = await framePath(page);
  expect(path.at(-1)).toBeCloseTo(end(page), 0);
  expect(between(path, end(page))).toEqual([]);
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the drawer slides the main frame aside over several frames', async ({ page }) => {
    await enterAsGuest(page);
    const path = await framePath(page);
    expect(path.at(-1)).toBeCloseTo(end(page), 0);
    expect(between(path, end(page)).length).toBeGreaterThan(2);
  });
});
