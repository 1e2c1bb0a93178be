import { startTransition, useEffect, useState } from 'react';

/**
 * `items` to draw: the first `firstCount` in the commit that brings them, the rest in a
 * transition right after it, so that a long list does not hold up the first frame of what is at
 * the top (and the rest is drawn in slices that let the page answer between them).
 */
export function useDrawnInStages<T>(items: readonly T[], firstCount: number): readonly T[] {
  const [allDrawn, setAllDrawn] = useState(false);
  const waiting = !allDrawn && items.length > firstCount;
  useEffect(() => {
    if (waiting) startTransition(() => setAllDrawn(true));
  }, [waiting]);
  return waiting ? items.slice(0, firstCount) : items;
}
