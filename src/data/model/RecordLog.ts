import { z } from 'zod';

import { BooksItem, booksItemSchema } from './BooksItem';
import { optionalInteger, optionalText } from './jsonFields';
import { parseInstant, parseLocalDateTime } from './localDateTime';
import { readRecord } from './readError';

/** One listening-log entry. */
export interface RecordLog {
  readonly id: string | undefined;
  /** The position reached, in whole seconds. */
  readonly position: number | undefined;
  /** Milliseconds since the epoch of the service's date and time, read as local time. */
  readonly updatedAt: number | undefined;
  /**
   * The moment of the last update, in the zone the service names ("Z", "+02:00"; local time when
   * it names none): what the device's own listening places are compared with.
   */
  readonly savedAt: number | undefined;
  readonly book: BooksItem;
}

const localDateTime = z
  .string()
  .nullish()
  .transform((text, ctx) => {
    if (text == null) return undefined;
    const local = parseLocalDateTime(text);
    if (local === undefined) {
      ctx.issues.push({
        code: 'custom',
        message: 'expected a date and time "yyyy-MM-ddTHH:mm:ss"',
        input: text,
      });
      return z.NEVER;
    }
    return { local, instant: parseInstant(text, local) };
  });

export const recordLogSchema: z.ZodType<RecordLog> = z
  .object({
    _id: optionalText,
    position: optionalInteger,
    updatedAt: localDateTime,
    // Checked, not kept.
    createdAt: z.string().nullish(),
    book: booksItemSchema.nullish(),
  })
  .transform((raw) => ({
    id: raw._id,
    position: raw.position,
    updatedAt: raw.updatedAt?.local,
    savedAt: raw.updatedAt?.instant,
    book: raw.book ?? BooksItem.empty(),
  }));

export const RecordLog = {
  fromJson(json: unknown): RecordLog {
    return readRecord('RecordLog', recordLogSchema, json);
  },
};
