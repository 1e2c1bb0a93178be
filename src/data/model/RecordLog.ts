import { z } from 'zod';

import { BooksItem, booksItemSchema } from './BooksItem';
import { optionalInteger, optionalText } from './jsonFields';
import { parseLocalDateTime } from './localDateTime';
import { readRecord } from './readError';

/** One listening-log entry. */
export interface RecordLog {
  readonly id: string | undefined;
  /** The position reached, in whole seconds. */
  readonly position: number | undefined;
  /** Milliseconds since the epoch of the service's date and time, read as local time. */
  readonly updatedAt: number | undefined;
  readonly book: BooksItem;
}

const localDateTime = z
  .string()
  .nullish()
  .transform((text, ctx) => {
    if (text == null) return undefined;
    const time = parseLocalDateTime(text);
    if (time === undefined) {
      ctx.issues.push({
        code: 'custom',
        message: 'expected a date and time "yyyy-MM-ddTHH:mm:ss"',
        input: text,
      });
      return z.NEVER;
    }
    return time;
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
    updatedAt: raw.updatedAt,
    book: raw.book ?? BooksItem.empty(),
  }));

export const RecordLog = {
  fromJson(json: unknown): RecordLog {
    return readRecord('RecordLog', recordLogSchema, json);
  },
};
