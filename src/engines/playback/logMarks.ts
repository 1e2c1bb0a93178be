const LOG_EVERY_SECONDS = 5;

/**
 * The listening log's rule: one save on entering each five-second mark. A second holds several
 * position reports; only the first report of a second that is a non-zero multiple of 5 counts.
 * A seek that lands in such a second enters it too.
 */
export function createLogMarks(): { entered(positionMs: number): boolean; reset(): void } {
  let lastSecond: number | undefined;
  return {
    entered(positionMs) {
      const second = Math.floor(positionMs / 1000);
      const isNew = second !== lastSecond;
      lastSecond = second;
      return isNew && second > 0 && second % LOG_EVERY_SECONDS === 0;
    },
    reset() {
      lastSecond = undefined;
    },
  };
}
