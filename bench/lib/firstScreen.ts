import type { BrowserContext, Page } from 'playwright-core';

/** What shows that a screen is up: a visible element matching `selector`, with each of `texts` (whole text of one element) or at least `minChildren` children. */
export interface ScreenMark {
  readonly selector: string;
  readonly texts?: readonly string[];
  readonly minChildren?: number;
}

export const SCREENS = {
  /** The welcome screen of a fresh profile: its sign-in and guest buttons. */
  welcome: { selector: '[role="button"]', texts: ['تسجيل الدخول', 'تخطى'] },
  /** The signed-in home: the carousel's dots, drawn once the rows have come. */
  homeCarousel: { selector: '[data-testid="carousel-dots"]', minChildren: 1 },
  /** The blank app's one text. */
  blank: { selector: '[data-testid="baseline-text"]' },
} satisfies Record<string, ScreenMark>;

/**
 * Runs in the page from its first script on: at every animation frame, looks for the mark and
 * keeps the time of the first frame that shows it (milliseconds since the navigation started).
 */
function watchForScreen(mark: ScreenMark): void {
  const state = window as unknown as {
    screenShownAt?: number;
    longTasks?: { start: number; duration: number }[];
  };
  // Tasks of 50 ms or more, from the page's first script on.
  const longTasks: { start: number; duration: number }[] = [];
  state.longTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const found = () => {
    const elements = Array.from(document.querySelectorAll(mark.selector)).filter(shown);
    if (mark.minChildren !== undefined) {
      return elements.some((element) => element.childElementCount >= mark.minChildren!);
    }
    if (mark.texts !== undefined) {
      return mark.texts.every((text) =>
        elements.some((element) => element.textContent?.trim() === text),
      );
    }
    return elements.length > 0;
  };
  const frame = () => {
    if (found()) state.screenShownAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** tsx wraps named inner functions in a `__name` helper, which the page does not have. */
export const NAME_HELPER = { content: 'globalThis.__name = (fn) => fn;' };

export async function watchScreen(context: BrowserContext, mark: ScreenMark): Promise<void> {
  await context.addInitScript(NAME_HELPER);
  await context.addInitScript(watchForScreen, mark);
}

export interface StartTiming {
  /** Navigation start to the first frame showing the screen. */
  readonly screen: number;
  readonly domContentLoaded: number;
  readonly firstContentfulPaint: number | undefined;
  /** The longest task that began before that frame; 0 when none reached 50 ms (the browser reports no shorter one). */
  readonly longestTaskBefore: number;
}

/** Waits for the watched screen of the page's current navigation and reads its times. */
export async function startTiming(page: Page, timeoutMs = 60_000): Promise<StartTiming> {
  await page.waitForFunction(
    () => (window as unknown as { screenShownAt?: number }).screenShownAt !== undefined,
    undefined,
    { polling: 50, timeout: timeoutMs },
  );
  return page.evaluate(() => {
    const state = window as unknown as {
      screenShownAt: number;
      longTasks: { start: number; duration: number }[];
    };
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const before = state.longTasks.filter((task) => task.start < state.screenShownAt);
    return {
      screen: state.screenShownAt,
      domContentLoaded: navigation?.domContentLoadedEventStart ?? NaN,
      firstContentfulPaint: paint?.startTime,
      longestTaskBefore: Math.max(0, ...before.map((task) => task.duration)),
    };
  });
}

/** True when every script of the page came whole over the network (none from the HTTP cache, none revalidated). */
export function scriptsCameFromNetwork(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
      .every((entry) => entry.transferSize > entry.encodedBodySize),
  );
}
