import { BooksItem, readBooksItem } from './BooksItem';
import {
  asObject,
  fail,
  optionalInteger,
  optionalRecord,
  optionalText,
  type JsonObject,
} from './jsonFields';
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

/** "yyyy-MM-ddTHH:mm:ss" as local time, in milliseconds since the epoch; undefined when absent. */
function localDateTime(json: JsonObject, key: string): number | undefined {
  const text = optionalText(json, key);
  if (text === undefined) return undefined;
  return parseLocalDateTime(text) ?? fail(key, 'expected a date and time "yyyy-MM-ddTHH:mm:ss"');
}

function readRecordLog(value: unknown): RecordLog {
  const json = asObject(value);
  const id = optionalText(json, '_id');
  const position = optionalInteger(json, 'position');
  const updatedAt = localDateTime(json, 'updatedAt');
  const text = optionalText(json, 'updatedAt');
  const savedAt =
    text === undefined || updatedAt === undefined ? undefined : parseInstant(text, updatedAt);
  // Checked, not kept.
  optionalText(json, 'createdAt');
  const book = optionalRecord(json, 'book', readBooksItem) ?? BooksItem.empty();
  return { id, position, updatedAt, savedAt, book };
}

export const RecordLog = {
  fromJson(json: unknown): RecordLog {
    return readRecord('RecordLog', readRecordLog, json);
  },
};
