import type { RecordLog } from '@/data/model';
import type { Translations } from '@/trans/Translations';

/**
 * How far the listening got, from 0 to 1: the logged position over the length of the book's
 * audio file, both in seconds; a position past the end is a finished book. Undefined when
 * the entry has no position or its book no audio file with a length.
 */
export function listenedShare(entry: RecordLog): number | undefined {
  const duration = entry.book.audioFile?.duration;
  if (entry.position === undefined || duration === undefined || !(duration > 0)) return undefined;
  return Math.min(1, Math.max(0, (entry.position * 100) / duration / 100));
}

const dayFormat = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/**
 * "اخر استماع في August 5, 2021 الساعة 3:07 PM" for an entry updated then (local time), or
 * undefined when the entry has no time. Engines differ on the space before "PM" (some use a
 * narrow no-break space); it is always a plain one here.
 */
export function lastListenedLine(
  updatedAt: number | undefined,
  translations: Translations,
): string | undefined {
  if (updatedAt === undefined || !Number.isFinite(updatedAt)) return undefined;
  const time = timeFormat.format(updatedAt).replace(/[\u202f\u00a0]/g, ' ');
  return translations.text('listenRecord.lastListened', { day: dayFormat.format(updatedAt), time });
}
