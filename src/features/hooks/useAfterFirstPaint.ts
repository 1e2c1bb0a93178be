import { startTransition, useEffect, useState } from 'react';

/**
 * False in a view's first commit, true once the frame that shows it has been painted: what the
 * first screen does not show (a menu behind it, a panel over it) is drawn after that frame, in a
 * transition that lets the page answer between its slices.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame comes before the paint; the task after it, once the frame is shown.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
