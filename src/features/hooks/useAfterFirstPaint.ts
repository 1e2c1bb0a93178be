import { startTransition, useEffect, useLayoutEffect, useState } from 'react';

/**
 * Runs `then` in the task after the next frame is painted (the animation frame comes before
 * the paint; the task after it, once the frame is shown). Returns what cancels it.
 */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** What waits for the first screen's content to be painted, while a first screen holds the first paint. */
let heldFirstPaint: Set<() => void> | undefined;

function releaseFirstPaint(waiting: Set<() => void>): void {
  if (heldFirstPaint === waiting) heldFirstPaint = undefined;
  const waiters = [...waiting];
  waiting.clear();
  for (const then of waiters) then();
}

/** Runs `then` once the first screen's content is painted, or after the next paint when no first screen holds it. */
function afterFirstPaint(then: () => void): () => void {
  const waiting = heldFirstPaint;
  if (waiting === undefined) return afterNextPaint(then);
  waiting.add(then);
  return () => waiting.delete(then);
}

/**
 * For a first screen whose content is drawn after the frame of the navigators around it: while
 * `held`, what waits for the first paint waits for the frame that shows the content (once
 * `shown` is committed), so that it is not drawn before that frame nor in the content's own
 * render. Unmounted before then, it lets them go on at once.
 */
export function useFirstPaintHeld(held: boolean, shown: boolean): void {
  const [waiting] = useState(() => new Set<() => void>());
  // Layout effects: the hold is set before the passive effects of the same commit start
  // waiting, and the frame asked for in the content's commit is the one that paints it.
  useLayoutEffect(() => {
    if (!held) return;
    heldFirstPaint = waiting;
    return () => releaseFirstPaint(waiting);
  }, [held, waiting]);
  useLayoutEffect(() => {
    if (held && shown) return afterNextPaint(() => releaseFirstPaint(waiting));
  }, [held, shown, waiting]);
}

/**
 * False in a view's first commit, true once the frame that shows it has been painted (or, on a
 * start whose first screen holds the first paint, the frame that shows that screen's content):
 * what the first screen does not show (a menu behind it, a panel over it) is drawn after that
 * frame, in a transition that lets the page answer between its slices.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
