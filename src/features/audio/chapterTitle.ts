import type { Chapter } from '@/engines/playback/chapters/chapterList';
import type { Translations } from '@/trans/Translations';

/** A chapter's title, or "الفصل N" (its place in the list) for a mark without one. */
export function chapterTitle(chapter: Chapter, index: number, text: Translations['text']): string {
  return chapter.title ?? text('player.chapter.numbered', { number: index + 1 });
}
