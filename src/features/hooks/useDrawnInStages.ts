import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './useAfterFirstPaint';

/**
 * `items` to draw: the first `firstCount` in the commit that brings them, the rest once the
 * frame that shows those has been painted, in a transition drawn in slices that let the page
 * answer between them, so that a long list does not hold up the first frame of what is at the
 * top (nor share its task).
 */
export function useDrawnInStages<T>(items: readonly T[], firstCount: number): readonly T[] {
  const [allDrawn, setAllDrawn] = useState(false);
  const waiting = !allDrawn && items.length > firstCount;
  useEffect(() => {
    if (waiting) return afterNextPaint(() => startTransition(() => setAllDrawn(true)));
  }, [waiting]);
  return waiting ? items.slice(0, firstCount) : items;
}
