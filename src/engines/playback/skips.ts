const SKIP_SECONDS = 30;

/** "+30" from `positionMs`: undefined when it would pass the book's length (whole seconds). */
export function skipForwardTarget(positionMs: number, durationSeconds: number): number | undefined {
  const seconds = Math.floor(positionMs / 1000);
  if (seconds + SKIP_SECONDS > Math.floor(durationSeconds)) return undefined;
  return (seconds + SKIP_SECONDS) * 1000;
}

/** "-30" from `positionMs`: the start when less than 30 s have been played. */
export function skipBackTarget(positionMs: number): number {
  if (positionMs < SKIP_SECONDS * 1000) return 0;
  return (Math.floor(positionMs / 1000) - SKIP_SECONDS) * 1000;
}
