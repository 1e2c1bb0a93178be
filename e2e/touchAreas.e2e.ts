import { expect, test, type Page } from '@playwright/test';
import { enterAsGuest } from './flows';
import { tourStops, visitSettled } from './tour';

/** Two controls whose touch areas share more than this many square pixels overlap. */
const SHARED_AREA = 1;

/**
 * The pairs of controls on the screen whose touch areas overlap, within one layer: the page,
 * the player panel over it, or the tab bar. On the web a control's touch area is its own box
 * (react-native-web draws no hit slop; a small control grows its box to a thumb's size), so
 * the boxes are measured as the browser lays them out.
 */
function overlappingControls(sharedArea: number): string[] {
  const selector =
    '[role=button], [role=link], [role=tab], [role=slider], [role=switch], [role=radio], input';
  const layerOf = (element: Element) =>
    element.closest('[data-testid="player-panel"]')
      ? 'panel'
      : element.closest('[role="tablist"]')
        ? 'tabs'
        : 'page';
  const controls = Array.from(document.querySelectorAll(selector))
    .filter((element) => !element.closest('[aria-hidden="true"], [inert]'))
    .map((element) => ({
      element,
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      layer: layerOf(element),
      box: element.getBoundingClientRect(),
    }))
    .filter(({ box }) => box.width > 0 && box.height > 0);
  const sameOrNext = (a: string, b: string) => a === b || (a !== 'page' && b !== 'page');
  const found: string[] = [];
  controls.forEach((a, at) => {
    for (const b of controls.slice(at + 1)) {
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      if (!sameOrNext(a.layer, b.layer)) continue;
      const wide = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const high = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (wide > 0 && high > 0 && wide * high > sharedArea) {
        found.push(`${a.name} × ${b.name}: ${Math.round(wide)}×${Math.round(high)}`);
      }
    }
  });
  return found;
}

const overlaps = (page: Page) => page.evaluate(overlappingControls, SHARED_AREA);

for (const size of [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
]) {
  test(`no two touch areas overlap on the home, the book page and the panel at ${size.width}×${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await enterAsGuest(page);
    await expect(page.getByRole('link', { name: /^المزيد / }).first()).toBeVisible();
    expect(await overlaps(page)).toEqual([]);

    await visitSettled(
      page,
      tourStops.find((stop) => stop.name === 'book-with-panel')!,
    );
    expect(await overlaps(page)).toEqual([]);
    // Collapsed, the panel's header controls still meet nothing.
    await page.getByTestId('player-panel').getByRole('button').first().click();
    expect(await overlaps(page)).toEqual([]);
  });
}

test('the search field takes presses on a thumb’s height', async ({ page }) => {
  await visitSettled(
    page,
    tourStops.find((stop) => stop.name === 'search')!,
  );
  const box = await page.getByPlaceholder('بحث').boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(44);
});
