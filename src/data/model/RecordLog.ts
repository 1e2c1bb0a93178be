import { BooksItem, readBooksItem } from './BooksItem';
import {
  asObject,
  fail,
  optionalCount,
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

/**
 * A "yyyy-MM-ddTHH:mm:ss" in milliseconds since the epoch: read as local time, and as the moment
 * it names; undefined when absent.
 */
function dateTime(json: JsonObject, key: string): { local: number; instant: number } | undefined {
  const text = optionalText(json, key);
  if (text === undefined) return undefined;
  const local =
    parseLocalDateTime(text) ?? fail(key, 'expected a date and time "yyyy-MM-ddTHH:mm:ss"');
  return { local, instant: parseInstant(text, local) };
}

function readRecordLog(value: unknown): RecordLog {
  const json = asObject(value);
  const id = optionalText(json, '_id');
  const position = optionalCount(json, 'position');
  const updated = dateTime(json, 'updatedAt');
  // Checked, not kept.
  optionalText(json, 'createdAt');
  const book = optionalRecord(json, 'book', readBooksItem) ?? BooksItem.empty();
  return { id, position, updatedAt: updated?.local, savedAt: updated?.instant, book };
}

export const RecordLog = {
  fromJson(json: unknown): RecordLog {
    return readRecord('RecordLog', readRecordLog, json);
  },
};
