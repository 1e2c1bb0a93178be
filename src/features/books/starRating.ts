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

/**
 * The rating an arrow key moves to from `rating`, in whole stars from 1 to 5; undefined for any
 * other key. The row reads right to left, so the left arrow goes up, as does the up arrow.
 */
export function ratingAfterKey(rating: number, key: string): number | undefined {
  const up = key === 'ArrowLeft' || key === 'ArrowUp';
  const down = key === 'ArrowRight' || key === 'ArrowDown';
  if (!up && !down) return undefined;
  const next = up ? Math.floor(rating) + 1 : Math.ceil(rating) - 1;
  return Math.min(STAR_COUNT, Math.max(1, next));
}
