import { isFiniteNumber } from '@/data/model/jsonFields';

/** One chapter of a book's media; times in milliseconds. */
export interface Chapter {
  /** Undefined when the mark has no title: the views name it by its number. */
  readonly title: string | undefined;
  readonly startMs: number;
  readonly endMs: number;
}

/** A chapter mark as the media file states it: nothing in it is trusted. */
export interface ChapterMark {
  readonly title?: unknown;
  readonly startMs: unknown;
  /** Used only for the last chapter of media whose length is not known. */
  readonly endMs?: unknown;
}

/** More marks than any book needs are a broken file: the rest are left out. */
const MAX_CHAPTERS = 1_000;
const MAX_TITLE_LENGTH = 200;

function titleOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const title = value.trim().slice(0, MAX_TITLE_LENGTH);
  return title || undefined;
}

/**
 * The chapters that make sense of a file's marks: marks without a finite start, or starting at
 * or past the end of the media, are dropped; the rest are sorted by start, and of marks that
 * start at the same millisecond the first one with a title is kept. Each chapter ends where the
 * next begins and the last at the media's end, so that chapters never overlap or leave gaps
 * whatever ends the file states. Untitled marks are kept: they are still places to go to.
 * Media of unknown length (`durationMs` 0) keeps every mark, the last ending where it says.
 */
export function tidyChapters(marks: readonly ChapterMark[], durationMs: number): Chapter[] {
  const known = durationMs > 0;
  const starts = new Map<number, string | undefined>();
  let lastEndMs = 0;
  for (const mark of marks) {
    if (!isFiniteNumber(mark.startMs)) continue;
    const startMs = Math.max(0, Math.floor(mark.startMs));
    if (known && startMs >= durationMs) continue;
    if (starts.get(startMs) === undefined) starts.set(startMs, titleOf(mark.title));
    if (isFiniteNumber(mark.endMs)) lastEndMs = Math.max(lastEndMs, Math.floor(mark.endMs));
  }
  const sorted = [...starts].sort(([a], [b]) => a - b).slice(0, MAX_CHAPTERS);
  const endMs = (index: number, startMs: number) =>
    sorted[index + 1]?.[0] ?? (known ? durationMs : Math.max(lastEndMs, startMs + 1));
  return sorted.map(([startMs, title], index) => ({
    title,
    startMs,
    endMs: endMs(index, startMs),
  }));
}

/** The index of the chapter playing at `positionMs`; -1 before the first one begins. */
export function chapterIndexAt(chapters: readonly Chapter[], positionMs: number): number {
  let found = -1;
  for (const [index, chapter] of chapters.entries()) {
    if (chapter.startMs > positionMs) break;
    found = index;
  }
  return found;
}

/** A "previous" this far into a chapter goes back to its start rather than to the one before. */
export const RESTART_CHAPTER_AFTER_MS = 3_000;

/** Where "previous chapter" goes from `positionMs`. */
export function previousChapterStart(chapters: readonly Chapter[], positionMs: number): number {
  const index = chapterIndexAt(chapters, positionMs);
  const current = chapters[index];
  if (!current) return 0;
  if (positionMs - current.startMs >= RESTART_CHAPTER_AFTER_MS) return current.startMs;
  return chapters[index - 1]?.startMs ?? current.startMs;
}

/** Where "next chapter" goes from `positionMs`; undefined in the last chapter. */
export function nextChapterStart(
  chapters: readonly Chapter[],
  positionMs: number,
): number | undefined {
  return chapters[chapterIndexAt(chapters, positionMs) + 1]?.startMs;
}
