import { startTransition, useEffect, useState } from 'react';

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

/**
 * False in a view's first commit, true once the frame that shows it has been painted: what the
 * first screen does not show (a menu behind it, a panel over it) is drawn after that frame, in a
 * transition that lets the page answer between its slices.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
