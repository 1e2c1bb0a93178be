const DAY_MS = 24 * 60 * 60 * 1000;

export interface CacheLimits {
  /** An entry unused for this long is dropped. */
  readonly maxAgeMs: number;
  /** Only this many of the most recently used entries are kept. */
  readonly maxEntries: number;
}

export const CACHE_LIMITS: CacheLimits = { maxAgeMs: 30 * DAY_MS, maxEntries: 200 };

/** One entry of the cache's index: the key it was stored under and the name of its file. */
export interface IndexEntry {
  readonly key: string;
  readonly name: string;
  /** Time of the last store or lookup, in ms since the epoch. */
  readonly lastUsed: number;
  /** Kept whatever the limits, and not counted among their entries. */
  readonly kept?: boolean;
}

/** Splits the index into the entries the limits keep (most recent first) and those they drop. */
export function applyLimits<Entry extends IndexEntry>(
  entries: readonly Entry[],
  now: number,
  limits: CacheLimits = CACHE_LIMITS,
): { kept: Entry[]; dropped: Entry[] } {
  const byRecentUse = [...entries].sort((a, b) => b.lastUsed - a.lastUsed);
  const kept: Entry[] = [];
  const dropped: Entry[] = [];
  let counted = 0;
  for (const entry of byRecentUse) {
    const fresh = now - entry.lastUsed < limits.maxAgeMs;
    if (entry.kept || (fresh && counted < limits.maxEntries)) {
      kept.push(entry);
      if (!entry.kept) counted += 1;
    } else {
      dropped.push(entry);
    }
  }
  return { kept, dropped };
}
