/** How near its end a saved place must be for the book to count as finished. */
export const FINISHED_WITHIN_MS = 30_000;

/**
 * A book is finished when its saved place is within 30 s of its end. A book of unknown length
 * (0) is never finished, nor one with no place.
 */
export function isFinished(positionMs: number | undefined, durationSeconds: number): boolean {
  if (positionMs === undefined || !(durationSeconds > 0)) return false;
  return positionMs >= durationSeconds * 1000 - FINISHED_WITHIN_MS;
}
