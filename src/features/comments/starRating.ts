export const STAR_COUNT = 5;

/**
 * The rating a drag on the star row chooses, in half-star steps from 0 to 5. `fromStart` is the
 * distance of the finger from the row's start edge (the right one, as the row reads right to
 * left) and `width` the row's width; a point inside a star's first half gives the half star.
 */
export function ratingAtDrag(fromStart: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(fromStart)) return 0;
  const halves = Math.ceil((fromStart / width) * STAR_COUNT * 2);
  return Math.min(STAR_COUNT * 2, Math.max(0, halves)) / 2;
}
