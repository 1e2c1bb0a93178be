/*
 * Checks how the app starts: which screen follows the splash when the version check is held back,
 * finds a newer build or cannot connect, and whether the splash in the served HTML matches the one
 * React draws. The tests steer the start by intercepting requests on the page, so a route has to
 * be registered before the `goto` whose requests it should catch. The outdated-build test runs a
 * service with its own settings; the others use the one behind `baseUrl()`.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenSettled } from './pictures';
import { baseUrl, keepScreenshot } from './screens';
import { startService } from './service';

test('a fresh start shows the splash with its version, then reaches the welcome screen', async ({
  page,
}, info) => {
  // The promise's executor runs at once, so `answer` is already the real resolver when the route
  // is set; the empty function only gives the variable a value the compiler accepts.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Holds the version request until `answer()` is called, which keeps the splash up long enough to
  // be checked and photographed.
  await page.route('**/api/versions/**', async (route) => {
    await answered;
    await route.continue();
  });
  await page.goto(baseUrl());
  await expect(page.getByText('(1.4.2-43)')).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'splash');
  answer();
  await expect(page).toHaveURL(/\/welcome$/);
});

test.describe('an outdated build', () => {
  let service: Awaited<ReturnType<typeof startService>>;
  test.beforeAll(async () => {
    // The build under test shows itself as 1.4.2-43, so a service that names 44 makes it one build
    // too old.
    service = await startService({ ANDROID_VERSION: '44' });
  });
  test.afterAll(() => service.stop());

  test('stays on the update sheet, which cannot be closed; its button opens the store page', async ({
    page,
  }, info) => {
    await page.goto(service.origin);
    const sheet = page.getByText('هذا الإصدار من تاليفين قديم يجب عليك التحديث');
    await expect(sheet).toBeVisible();
    await expect(page.getByText('(1.4.2-43)')).toBeVisible();

    // Two attempts to dismiss the sheet, by key and by a press near the top of the page; the
    // visibility check after the popup would fail if either had closed it.
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 100);
    // This machine reaches no store: the store page is answered here.
    await page
      .context()
      .route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    // Waiting starts before the click, since a popup that opened first would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'حدث الآن' }).click();
    expect((await popup).url()).toContain('play.google.com/store/apps/details?id=com.talevine.app');
    await expect(sheet).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await keepScreenshot(page, info, 'splash-update-sheet');
  });
});

test('with the service refusing connections the version check is skipped: a signed-in listener goes on to the main view', async ({
  page,
}) => {
  await page.goto(`${baseUrl()}/login`);
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('demo@talevine.local');
  await page.getByLabel('كلمة السر', { exact: true }).fill('talevine-demo');
  await page.getByRole('button', { name: 'دخـــــــول' }).click();
  await expect(page).toHaveURL(/\/mainView$/);

  // Set only after signing in, because the login itself needs the service.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  // Awaiting this failure proves that the version check was tried and refused; reaching the main
  // view alone would also pass if it had never been sent.
  const refused = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/api/versions/'),
  );
  await page.goto(baseUrl());
  await refused;
  await expect(page).toHaveURL(/\/mainView$/);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
});

test('with the service refusing connections a signed-out device goes on to the welcome screen', async ({
  page,
}) => {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.goto(baseUrl());
  await expect(page).toHaveURL(/\/welcome$/);
});

test.describe("the page's own splash, before any script runs", () => {
  /** The boxes of the splash's brand-orange banner and of its 280-px card, however drawn. */
  const splashBoxes = (page: Page) =>
    page.evaluate(() => {
      // Compares computed colours as exact strings and takes the first match in document order.
      // Rounding lets a card 279.6 px wide count as 280; without a match the result is undefined.
      const boxOf = (colour: string, width?: number) => {
        const found = Array.from(document.querySelectorAll('div'))
          .filter((element) => getComputedStyle(element).backgroundColor === colour)
          .map((element) => element.getBoundingClientRect())
          .find((box) => width === undefined || Math.round(box.width) === width);
        return found && [found.x, found.y, found.width, found.height].map(Math.round);
      };
      const white = boxOf('rgb(255, 255, 255)', 280);
      return {
        banner: boxOf('rgb(253, 138, 42)'),
        card: white ?? boxOf('rgb(58, 58, 72)', 280),
        cardColour: white ? 'white' : 'night',
      };
    });

  for (const [scheme, cardColour] of [
    ['light', 'white'],
    ['dark', 'night'],
  ] as const) {
    test(`${scheme}: its pictures load from the build, and React's first frame lies over it box for box`, async ({
      browser,
    }, info) => {
      // Both pages come from one context, so they share the colour scheme and window size and
      // their boxes can be compared.
      const context = await browser.newContext({ colorScheme: scheme });
      try {
        const still = await context.newPage();
        // With its scripts aborted, React never starts and the page keeps the splash of its HTML.
        await still.route('**/*.js', (route) => route.abort());
        await still.goto(baseUrl());
        const pictures = still.locator('.splash img');
        // `all()` does not wait for elements, so the count is awaited first; otherwise the loop
        // could run over too few pictures.
        await expect(pictures).toHaveCount(4);
        for (const picture of await pictures.all()) {
          await expect
            .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
            .toBeGreaterThan(0);
        }
        await expect(still.getByText('(1.4.2-43)')).toBeVisible();
        const drawnByPage = await splashBoxes(still);
        await keepScreenshot(still, info, `splash-${scheme}-page`);

        const live = await context.newPage();
        // The splash stays while the version check waits.
        await live.route('**/api/versions/**', () => undefined);
        await live.goto(baseUrl());
        // Once the HTML's own splash is gone, the boxes measured next can only be React's.
        await expect(live.locator('.splash')).toHaveCount(0);
        await screenSettled(live);
        const drawnByReact = await splashBoxes(live);
        await keepScreenshot(live, info, `splash-${scheme}-react`);
        expect(drawnByPage.cardColour).toBe(cardColour);
        expect(drawnByReact).toEqual(drawnByPage);
      } finally {
        await context.close();
      }
    });
  }
});
