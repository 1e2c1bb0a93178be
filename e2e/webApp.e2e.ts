/*
 * Checks what the app owes to being a web page: its manifest, the HTML and robots file as served,
 * history navigation and readable placeholders. The first tests fetch files without opening a
 * page; the later ones reach screens through the stops of the tour.
 */
import { expect, test, type Page } from '@playwright/test';
import { tourStops, visitSettled } from './tour';
import { baseUrl } from './screens';

test('the installed app keeps a way back: its window is minimal-ui, never standalone', async ({
  page,
}) => {
  const manifest = (await (await page.request.get(`${baseUrl()}/manifest.webmanifest`)).json()) as {
    display: string;
    display_override?: string[];
  };
  expect(manifest.display).toBe('minimal-ui');
  // Browsers try `display_override` before `display`, so the list is checked as well; a manifest
  // without one counts as empty.
  expect(manifest.display_override ?? []).not.toContain('standalone');
});

test('the page before any script: its Arabic name and a description; /robots.txt is a robots file', async ({
  page,
}) => {
  const html = await (await page.request.get(baseUrl())).text();
  expect(html).toMatch(/<title>تاليفين<\/title>/);
  expect(html).toMatch(/<meta name="description" content="[^"]*كتب مسموعة[^"]*"/);

  const robots = await page.request.get(`${baseUrl()}/robots.txt`);
  expect(robots.status()).toBe(200);
  // A server that answers unknown paths with the app's page would also give 200, so the type and
  // the content are checked too. The pattern leaves room for a charset after the type.
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});

/** The screens a listener reaches from another inside the app, and the address of each. */
const reachedInside: readonly [stop: string, address: RegExp][] = [
  ['team', /\/teamWork$/],
  ['search', /\/search$/],
  ['category-books', /\/category\//],
  ['book', /\/book\/\w+$/],
  ['comments', /\/comments$/],
  ['edit-profile', /\/editProfile$/],
  ['listen-record', /\/listenRecord$/],
  ['downloads-empty', /\/downloads$/],
];

/**
 * Goes back and then forward again, so the caller is on the same screen and can leave it a second
 * way. Addresses are polled because they may change after the call returns.
 */
async function leavesBy(page: Page, stop: string, back: (page: Page) => Promise<unknown>) {
  await visitSettled(
    page,
    tourStops.find((at) => at.name === stop)!,
  );
  const here = page.url();
  await back(page);
  await expect.poll(() => page.url()).not.toBe(here);
  await page.goForward();
  await expect.poll(() => page.url()).toBe(here);
}

for (const [stop, address] of reachedInside) {
  test(`the browser's back and Alt+← leave ${stop}`, async ({ page }) => {
    await leavesBy(page, stop, (at) => at.goBack());
    expect(page.url()).toMatch(address);
    await page.keyboard.press('Alt+ArrowLeft');
    await expect.poll(() => page.url()).not.toMatch(address);
  });
}

/** The contrast of a field's placeholder against the field's ground. */
function placeholderContrast(field: Element): number {
  // This function runs inside the browser, so its helpers must be defined within it. Only the
  // first three numbers count: `rgba(58, 58, 72, 0.5)` gives 58, 58, 72, without its opacity.
  const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (colour: string) => {
    const [r, g, b] = rgb(colour).map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // A field may have no ground of its own, so this climbs to the nearest ancestor that is not
  // fully transparent, or falls back to the body.
  let ground = field as Element | null;
  while (ground && getComputedStyle(ground).backgroundColor.match(/rgba\(.*, 0\)|transparent/)) {
    ground = ground.parentElement;
  }
  // Sorted with the lighter first, so the ratio is at least 1. White on black gives 1.05 / 0.05 =
  // 21.
  const [light, dark] = [
    luminance(getComputedStyle(field, '::placeholder').color),
    luminance(getComputedStyle(ground ?? document.body).backgroundColor),
  ].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

test('the account screens’ placeholders read at 4.5:1 or more in the dark theme', async ({
  page,
}) => {
  await page.goto(`${baseUrl()}/settings`);
  await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
  for (const stop of ['sign-in', 'sign-up', 'forgot-password']) {
    await visitSettled(
      page,
      tourStops.find((at) => at.name === stop)!,
    );
    const fields = page.locator('input[placeholder]');
    // Without this wait, `all()` could return an empty list and the loop would pass having
    // measured nothing.
    await expect(fields.first()).toBeVisible();
    for (const field of await fields.all()) {
      expect(await field.evaluate(placeholderContrast)).toBeGreaterThanOrEqual(4.5);
    }
  }
});
