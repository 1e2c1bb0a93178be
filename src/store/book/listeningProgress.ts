/**
 * A place the device knows in a book: how far the listening got (milliseconds), when
 * (milliseconds since the epoch), and whether the book was played to its end since it was last
 * played from earlier on.
 */
export interface ListenedPlace {
  readonly positionMs: number;
  readonly at: number;
  readonly ended: boolean;
}

/** A book whose place is this close to its end is finished. */
export const FINISHED_WITHIN_MS = 30_000;

/** A duration in seconds that can be counted on: finite and above 0. */
const knownDurationMs = (durationSeconds: number | undefined): number | undefined =>
  durationSeconds !== undefined && Number.isFinite(durationSeconds) && durationSeconds > 0
    ? durationSeconds * 1000
    : undefined;

/**
 * The one rule of a finished book, for every view that tells it: played to the end, or its
 * place within `FINISHED_WITHIN_MS` of the end. Without a known duration only the end tells.
 */
export function isFinished(place: ListenedPlace, durationSeconds: number | undefined): boolean {
  if (place.ended) return true;
  const durationMs = knownDurationMs(durationSeconds);
  if (durationMs === undefined || !Number.isFinite(place.positionMs)) return false;
  return Math.max(0, place.positionMs) >= durationMs - FINISHED_WITHIN_MS;
}

/** How far a started book is, as its tiles draw it. */
export interface ListeningProgress {
  readonly finished: boolean;
  /** The share listened, 0 to 1; 0 when the duration is unknown. */
  readonly share: number;
  /** Whole seconds left; undefined when the duration is unknown. */
  readonly leftSeconds: number | undefined;
}

/** The progress of a book at `place`; undefined while it has not been started. */
export function listeningProgress(
  place: ListenedPlace | undefined,
  durationSeconds: number | undefined,
): ListeningProgress | undefined {
  if (!place) return undefined;
  const positionMs = Number.isFinite(place.positionMs) ? Math.max(0, place.positionMs) : 0;
  if (positionMs === 0 && !place.ended) return undefined;
  const finished = isFinished(place, durationSeconds);
  const durationMs = knownDurationMs(durationSeconds);
  if (durationMs === undefined)
    return { finished, share: finished ? 1 : 0, leftSeconds: undefined };
  // A finished book is drawn full, however close to the end it stopped.
  const listenedMs = finished ? durationMs : Math.min(positionMs, durationMs);
  return {
    finished,
    // Rounded, so that a tile redraws only when its bar would move.
    share: Math.round((listenedMs / durationMs) * 1000) / 1000,
    leftSeconds: Math.floor((durationMs - listenedMs) / 1000),
  };
}
