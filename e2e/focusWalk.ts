import type { CDPSession, Page } from '@playwright/test';

/** One stop of a keyboard walk: the focused element as the listener meets it. */
export interface FocusStop {
  /** Accessible name and role as the browser's accessibility tree gives them. */
  readonly name: string;
  readonly role: string;
  /** Left out of the accessibility tree (aria-hidden, inert or not rendered). */
  readonly ignored: boolean;
  /** Why the listener cannot see it, or none. */
  readonly unseen: string | undefined;
  /** Where it lies: "panel", "tabs" or "page". */
  readonly region: 'panel' | 'tabs' | 'page';
  /** The same element keeps the same key through one walk. */
  readonly key: string;
  /** The start of its markup, to tell it in a report. */
  readonly markup: string;
}

/** Marks the focused element and tells whether it can be seen where it is. */
function describeFocused(): {
  key: string;
  unseen: string | undefined;
  region: 'panel' | 'tabs' | 'page';
  markup: string;
} | null {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return null;
  const w = window as unknown as { focusWalkCount?: number };
  if (!element.dataset.focusWalk) {
    w.focusWalkCount = (w.focusWalkCount ?? 0) + 1;
    element.dataset.focusWalk = String(w.focusWalkCount);
  }
  const region = element.closest('[data-testid="player-panel"]')
    ? 'panel'
    : element.closest('[role="tablist"]')
      ? 'tabs'
      : 'page';
  let box = element.getBoundingClientRect();
  let left = Math.max(box.left, 0);
  let top = Math.max(box.top, 0);
  let right = Math.min(box.right, window.innerWidth);
  let bottom = Math.min(box.bottom, window.innerHeight);
  let unseen: string | undefined;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') unseen = 'not rendered';
    else if (Number(style.opacity) === 0) unseen = 'transparent';
    if (node !== element && style.overflow !== 'visible') {
      box = node.getBoundingClientRect();
      left = Math.max(left, box.left);
      top = Math.max(top, box.top);
      right = Math.min(right, box.right);
      bottom = Math.min(bottom, box.bottom);
    }
    if (unseen) break;
  }
  // At least a quarter of its height or width showing, or it is not in view.
  const own = element.getBoundingClientRect();
  const shownWide = right - left >= Math.min(own.width / 4, 8);
  const shownHigh = bottom - top >= Math.min(own.height / 4, 8);
  if (!unseen && !(shownWide && shownHigh)) unseen = 'out of view';
  return {
    key: element.dataset.focusWalk!,
    unseen,
    region,
    markup: element.outerHTML.slice(0, 160),
  };
}

async function focusedStop(page: Page, cdp: CDPSession): Promise<FocusStop | null> {
  const where = await page.evaluate(describeFocused);
  if (!where) return null;
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  });
  const node = nodes[0];
  return {
    ...where,
    name: String(node?.name?.value ?? ''),
    role: String(node?.role?.value ?? ''),
    ignored: node?.ignored ?? true,
  };
}

/** More than any screen has. */
const MOST_STOPS = 200;

/**
 * Presses Tab (or Shift+Tab) from the top of the page until the focus comes back round, and
 * gives every stop on the way.
 */
export async function walkFocus(page: Page, key: 'Tab' | 'Shift+Tab'): Promise<FocusStop[]> {
  const cdp = await page.context().newCDPSession(page);
  // First past the end (or the start), wherever the focus was; from there the walk goes round once.
  for (let press = 0; press < MOST_STOPS; press += 1) {
    await page.keyboard.press(key);
    if (!(await page.evaluate(describeFocused))) break;
  }
  const stops: FocusStop[] = [];
  for (let press = 0; press < MOST_STOPS; press += 1) {
    await page.keyboard.press(key);
    const stop = await focusedStop(page, cdp);
    if (!stop || stop.key === stops[0]?.key) break;
    stops.push(stop);
  }
  await cdp.detach();
  return stops;
}

/** The stops that fail a listener: hidden from sight or from screen readers, or without a name. */
export const faultyStops = (stops: readonly FocusStop[]) =>
  stops
    .filter(
      (stop) =>
        stop.unseen || stop.ignored || !stop.name.trim() || /[\uE000-\uF8FF]/u.test(stop.name),
    )
    .map(
      (stop) =>
        `${stop.role} "${stop.name}": ${stop.unseen ?? ''}${stop.ignored ? ' ignored' : ''} ${stop.markup}`,
    );
