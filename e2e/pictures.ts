import type { Page } from '@playwright/test';

/** Waits until every picture has loaded and every animation has ended, so that a screenshot shows the screen at rest. */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0) &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}
