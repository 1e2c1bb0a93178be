/** A place reached in a book, and when (milliseconds since the epoch). */
export interface ListeningPlace {
  readonly positionMs: number;
  readonly at: number;
}

/**
 * The place to resume: the newer of the device's place and the service's log entry. The service
 * stamps an entry with its own clock when the save reaches it, after this device has written
 * the place, and a queued save reaches it long after: an entry is this device's own, and its
 * place the device's, when the service stamped it no later than this device's last save that
 * it answered (`ownLoggedAt`), or when it holds the device's place to the second (a save whose
 * answer never came back). Only another device's later entry takes the place from the device.
 */
export function newestPlace(
  device: ListeningPlace | undefined,
  logged: ListeningPlace | undefined,
  ownLoggedAt: number | undefined,
): ListeningPlace | undefined {
  if (!device) return logged;
  if (!logged) return device;
  const own =
    (ownLoggedAt !== undefined && logged.at <= ownLoggedAt) ||
    Math.abs(logged.positionMs - device.positionMs) < 1000;
  return !own && logged.at > device.at ? logged : device;
}

/** [pause shorter than, rewind] in milliseconds; a longer pause rewinds `LONGEST_REWIND_MS`. */
const rewindTable: readonly (readonly [number, number])[] = [
  [30_000, 0],
  [5 * 60_000, 5_000],
  [60 * 60_000, 15_000],
];
const LONGEST_REWIND_MS = 30_000;

/** How far before the stop a resume starts after a pause of `pausedMs`, to catch the thread. */
export function resumeRewindMs(pausedMs: number): number {
  for (const [shorterThan, rewind] of rewindTable) if (pausedMs < shorterThan) return rewind;
  return LONGEST_REWIND_MS;
}

/** Where to resume a place at `now`: a little before it after a pause, never before 0. */
export function resumePosition(place: ListeningPlace, now: number): number {
  return Math.max(0, place.positionMs - resumeRewindMs(now - place.at));
}
