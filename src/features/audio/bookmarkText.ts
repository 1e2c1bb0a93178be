import type { Bookmark } from '@/engines/bookmarks/bookmark';
import { formatDuration } from './formatDuration';

const madeAtFormats = new Map<string, Intl.DateTimeFormat>();

/** When a bookmark was made, in the words and digits of the language in force. */
export function madeAtText(createdAt: number, languageCode: string): string {
  let format = madeAtFormats.get(languageCode);
  if (!format) {
    format = new Intl.DateTimeFormat(languageCode, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    });
    madeAtFormats.set(languageCode, format);
  }
  return format.format(createdAt);
}

/** A bookmark's place, with its chapter where it has one: "0:12:34 · الفصل الأول". */
export const placeText = ({ position, chapterTitle }: Bookmark): string =>
  chapterTitle ? `${formatDuration(position)} · ${chapterTitle}` : formatDuration(position);

/** The notes of a book as plain text to share: a heading, then each note under its place. */
export const notesText = (heading: string, bookmarks: readonly Bookmark[]): string =>
  [
    heading,
    ...bookmarks
      .filter(({ note }) => note !== '')
      .map((bookmark) => `${placeText(bookmark)}\n${bookmark.note}`),
  ].join('\n\n');
