import type { BooksItem } from '@/data/model';
import type { ListeningStore } from '@/platform/listeningStore/types';
import { debugLog } from '@/utils/logger';
import { createValueStore, type ValueStore } from '../valueStore';
import { createBookChapters } from './bookChapters';
import {
  chapterIndexAt,
  nextChapterStart,
  previousChapterStart,
  type Chapter,
} from './chapterList';
import type { RangeReader } from './id3Head';

/** The chapter marks of the played book, and the moves between them. */
export interface ChapterControls {
  /** Empty while the book has none (or they are still being read). */
  readonly list: Pick<ValueStore<readonly Chapter[]>, 'get' | 'subscribe'>;
  next(): void;
  previous(): void;
  /** Plays from the start of the chapter at `index`. */
  play(index: number): void;
}

interface ChapterPlaybackDeps {
  readonly store: ListeningStore;
  /** Reads parts of a book's media from the address given. */
  readonly mediaParts: (bookId: string, url: string) => RangeReader;
  readonly positionMs: () => number;
  readonly seekTo: (positionMs: number) => void;
  readonly playFrom: (positionMs: number) => void;
  /** The played book's chapters have changed (the system's track buttons follow them). */
  readonly onChange: (chapters: readonly Chapter[]) => void;
}

/** Passing a chapter's end between two ticks of the sleep timer moves the position this little. */
const CROSSING_MS = 2_000;
const none: readonly Chapter[] = [];

export function createChapterPlayback(deps: ChapterPlaybackDeps) {
  const list = createValueStore(none);
  const bookChapters = createBookChapters(deps.store);
  let loads = 0;
  /** The book whose chapters are shown. */
  let shownFor: string | undefined;
  /** The end the sleep timer last counted towards, and from where. */
  let counted: { readonly endMs: number; readonly fromMs: number } | undefined;

  function show(chapters: readonly Chapter[]) {
    list.set(chapters);
    deps.onChange(chapters);
  }

  const controls: ChapterControls = {
    list,
    next() {
      const target = nextChapterStart(list.get(), deps.positionMs());
      if (target !== undefined) deps.seekTo(target);
    },
    previous() {
      if (list.get().length) deps.seekTo(previousChapterStart(list.get(), deps.positionMs()));
    },
    play(index) {
      const chapter = list.get()[index];
      if (chapter) deps.playFrom(chapter.startMs);
    },
  };

  return {
    controls,
    /** Shows the chapters of `book`, which is starting: kept ones, or read from its media. */
    async load(book: BooksItem): Promise<void> {
      // The same book started again (after a failure, or from a chapter): its chapters stay, and
      // the new task's system controls get their track buttons.
      if (book.id === shownFor) return show(list.get());
      const mine = ++loads;
      shownFor = undefined;
      if (list.get().length) show(none);
      const location = book.audioFile?.location;
      if (!location || !book.audioFile) return;
      try {
        const chapters = await bookChapters.chaptersOf({
          bookId: book.id,
          location,
          durationMs: book.audioFile.duration * 1000,
          read: deps.mediaParts(book.id, location),
        });
        if (mine !== loads || !chapters.length) return;
        shownFor = book.id;
        show(chapters);
      } catch (error) {
        // The device's store could not be read: the book plays on without chapters.
        debugLog(`Chapters of "${book.id}" are not known:`, error);
      }
    },
    clear() {
      loads += 1;
      shownFor = undefined;
      if (list.get().length) show(none);
    },
    /**
     * Listening time left at `speed` until the playing chapter ends (before the first chapter,
     * until it begins); 0 once the position has just passed the end counted towards, which a
     * tick may step over; undefined without chapters.
     */
    leftInChapterMs(positionMs: number, speed: number): number | undefined {
      const chapters = list.get();
      if (!chapters.length) return undefined;
      const endMs = counted?.endMs ?? Infinity;
      const crossed =
        counted !== undefined &&
        counted.fromMs < endMs &&
        positionMs >= endMs &&
        positionMs - endMs < CROSSING_MS;
      counted = undefined;
      if (crossed) return 0;
      const index = chapterIndexAt(chapters, positionMs);
      const next = index < 0 ? chapters[0]?.startMs : chapters[index]?.endMs;
      if (next === undefined) return undefined;
      counted = { endMs: next, fromMs: positionMs };
      return (next - positionMs) / speed;
    },
  };
}
