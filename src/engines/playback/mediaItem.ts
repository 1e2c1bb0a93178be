import type { BooksItem } from '@/data/model';
import type { MediaItem } from '@/platform/audio/types';

/** What the system's media controls show of a book, and the address its audio plays from. */
export function mediaItemOf(book: BooksItem, artUri: string | undefined): MediaItem {
  return {
    id: book.audioFile?.location ?? '',
    album: book.author,
    title: book.title,
    artist: book.author,
    durationMs: Math.floor(book.audioFile?.duration ?? 0) * 1000,
    artUri: artUri ?? '',
    playable: true,
  };
}
