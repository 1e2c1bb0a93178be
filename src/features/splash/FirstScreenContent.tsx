import { useDeferredValue, useEffect, useState, type ReactElement } from 'react';
import { useFirstPaintHeld } from '@/features/hooks/useAfterFirstPaint';
import { firstScreenAfterSplash } from '@/main/splashSequence';

let firstScreenDrawn = false;

/**
 * Wraps the content of `screen`. As the first screen after the splash (the signed-in home) it is
 * drawn in a transition: the navigation, which React draws at once, mounts the navigators and
 * bars, and the content is drawn in short slices that leave the page free between them. The
 * navigators themselves are never deferred: the browser history's bookkeeping reads their state
 * as the navigation draws, and a tab opened later would replace its history entry instead of
 * adding one. What waits for the first paint (the menu, the player) waits for the frame that
 * shows the content, so that none of its work comes before that frame. Drawn at once whenever it
 * is not the first screen.
 */
export function FirstScreenContent({
  screen,
  children,
}: {
  screen: ReturnType<typeof firstScreenAfterSplash>;
  children: ReactElement;
}) {
  const [first] = useState(() => firstScreenAfterSplash() === screen && !firstScreenDrawn);
  const drawn = useDeferredValue(true, first ? false : undefined);
  useFirstPaintHeld(first, drawn);
  useEffect(() => {
    if (drawn) firstScreenDrawn = true;
  }, [drawn]);
  return drawn ? children : null;
}
