import { debugLog } from '@/utils/logger';
import type { ChapterMark } from './chapterList';

/** A CHAP frame as music-metadata gives it among the tag's native frames. */
interface ChapterFrame {
  readonly info?: { readonly startTime?: unknown; readonly endTime?: unknown };
  readonly frames?: ReadonlyMap<string, unknown>;
}

/**
 * The chapter marks of an ID3v2 tag (the bytes `readId3Tag` gives), read by music-metadata,
 * which is loaded only now: on the web it is a chunk of its own, fetched when a book is played.
 * Its own chapter list is not used, because it drops marks without a title; the CHAP frames
 * themselves are read instead, and `tidyChapters` makes sense of them. A parser that cannot be
 * loaded (offline, its chunk not kept) is a failure; a tag that does not read gives no marks.
 */
export async function chapterMarksOf(tag: Uint8Array): Promise<ChapterMark[]> {
  const { parseBuffer } = await import('./tagParser');
  let metadata: Awaited<ReturnType<typeof parseBuffer>>;
  try {
    metadata = await parseBuffer(
      tag,
      // Found by its extension: the lookup by media type trips over a CommonJS default import once bundled.
      { path: 'head.mp3', size: tag.length },
      { duration: false, skipCovers: true, skipPostHeaders: true },
    );
  } catch (error) {
    // A tag that does not read is a file without usable marks, not a failure to show.
    debugLog('The media tag does not read:', error);
    return [];
  }
  return Object.values(metadata.native)
    .flat()
    .filter((frame) => frame.id === 'CHAP')
    .map(({ value }) => {
      const chapter = value as ChapterFrame;
      const { startTime, endTime } = chapter.info ?? {};
      return { startMs: startTime, endMs: endTime, title: chapter.frames?.get('TIT2') };
    });
}
