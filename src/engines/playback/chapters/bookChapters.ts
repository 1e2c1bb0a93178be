import type { ListeningStore } from '@/platform/listeningStore/types';
import { debugLog } from '@/utils/logger';
import { isFiniteNumber, objectFields } from '@/data/model/jsonFields';
import { readStoredJson, type StoredReader } from '../storedJson';
import { tidyChapters, type Chapter } from './chapterList';
import { chapterMarksOf } from './chapterTag';
import { readId3Tag, type RangeReader } from './id3Head';

/** What is kept per book: the chapters read from the media at `location`. */
interface KeptChapters {
  readonly location: string;
  readonly chapters: readonly Chapter[];
}

const readChapter = (json: unknown): Chapter | undefined => {
  const { title, startMs, endMs } = objectFields(json) ?? {};
  if (!isFiniteNumber(startMs) || !isFiniteNumber(endMs) || endMs <= startMs) return undefined;
  if (title !== undefined && typeof title !== 'string') return undefined;
  return { title, startMs, endMs };
};

const readKept: StoredReader<KeptChapters> = (json) => {
  const { location, chapters } = objectFields(json) ?? {};
  if (typeof location !== 'string' || !Array.isArray(chapters)) return undefined;
  const read = chapters.map(readChapter);
  return read.every((chapter) => chapter !== undefined) ? { location, chapters: read } : undefined;
};

const keyOf = (bookId: string) => `chapters:${bookId}`;

/** The media of one book whose chapters are wanted. */
export interface ChapterSource {
  readonly bookId: string;
  /** The media's address at the service: a kept reading is reused while it has not changed. */
  readonly location: string;
  readonly durationMs: number;
  /** Reads parts of the media: its stored copy for a saved book, else the network. */
  readonly read: RangeReader;
}

/**
 * The chapters of each book, read once from the head of its media and kept on the device beside
 * its place. A book without marks, or with a tag that does not read, is kept with none, so that
 * it is not read again; a reading that failed (no network) gives none this time and is tried at
 * the next play.
 */
export function createBookChapters(store: ListeningStore) {
  return {
    async chaptersOf(source: ChapterSource): Promise<readonly Chapter[]> {
      const kept = await readStoredJson(store, keyOf(source.bookId), readKept);
      if (kept?.location === source.location) return kept.chapters;
      try {
        const tag = await readId3Tag(source.read);
        const marks = tag ? await chapterMarksOf(tag) : [];
        const chapters = tidyChapters(marks, source.durationMs);
        store.write(keyOf(source.bookId), JSON.stringify({ location: source.location, chapters }));
        return chapters;
      } catch (error) {
        debugLog(`Chapters of "${source.bookId}" could not be read:`, error);
        return [];
      }
    },
  };
}
