import type { Page } from '@playwright/test';

/** Waits until every picture on the page has loaded, so that a screenshot shows them. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
}
