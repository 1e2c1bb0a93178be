import type { Page } from '@playwright/test';

/**
 * Waits until every picture has loaded and nothing animates, so that a screenshot or a scan sees
 * the screen at rest: no finite CSS animation runs (a spinner's never ends, and is not waited
 * for), and no view's opacity or transform, which the app's own animations drive frame by frame,
 * has changed for a few frames.
 */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
  await page.waitForFunction(
    () =>
      new Promise<boolean>((settled) => {
        const cssRunning = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            );
        const moving = () =>
          Array.from(document.querySelectorAll<HTMLElement>('[style]'), (element) =>
            [element.style.opacity, element.style.transform].join(' '),
          ).join('|');
        let last = moving();
        let still = 0;
        const frame = () => {
          const now = moving();
          still = now === last && !cssRunning() ? still + 1 : 0;
          last = now;
          if (still >= 3) settled(true);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}
