import {
  asObject,
  fail,
  isFiniteNumber,
  optionalText,
  type JsonObject,
} from '@/data/model/jsonFields';
import { readRecord } from '@/data/model/readError';

/** A note is plain text of at most this many characters (UTF-16 units, as text fields count). */
export const NOTE_MAX_LENGTH = 2_000;
/** A book keeps at most this many bookmarks. */
export const BOOKMARKS_PER_BOOK = 1_000;

/** A place in a book the listener has kept, with an optional note. */
export interface Bookmark {
  readonly id: string;
  readonly bookId: string;
  /** Seconds from the start of the book. */
  readonly position: number;
  /** Plain text; empty for none. */
  readonly note: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  /** The chapter the place lies in, where the book has chapters. */
  readonly chapterTitle?: string;
}

function requiredText(json: JsonObject, key: string): string {
  const text = optionalText(json, key);
  return text !== undefined && text !== '' ? text : fail(key, 'expected a text that is not empty');
}

function nonNegative(json: JsonObject, key: string): number {
  const value = json[key];
  return isFiniteNumber(value) && value >= 0 ? value : fail(key, 'expected a number >= 0');
}

function readBookmark(value: unknown): Bookmark {
  const json = asObject(value);
  const id = requiredText(json, 'id');
  const bookId = requiredText(json, 'bookId');
  const position = nonNegative(json, 'position');
  const note = optionalText(json, 'note') ?? '';
  if (note.length > NOTE_MAX_LENGTH) fail('note', `expected at most ${NOTE_MAX_LENGTH} characters`);
  const createdAt = nonNegative(json, 'createdAt');
  const chapterTitle = optionalText(json, 'chapterTitle');
  return { id, bookId, position, note, createdAt, ...(chapterTitle && { chapterTitle }) };
}

const readIds = (value: unknown): readonly unknown[] =>
  Array.isArray(value) ? value : fail(undefined, 'expected a list');

export const Bookmark = {
  /** A stored bookmark; a `RecordReadError` naming the first bad field otherwise. */
  fromJson: (json: unknown): Bookmark => readRecord('Bookmark', readBookmark, json),
  /** A book's stored list of bookmark ids, whose elements are read one by one. */
  idsFromJson: (json: unknown): readonly unknown[] => readRecord('BookmarkIds', readIds, json),
};

/** Listed by place; two at one place by when they were made. */
export const byPosition = (a: Bookmark, b: Bookmark): number =>
  a.position - b.position || a.createdAt - b.createdAt || (a.id < b.id ? -1 : 1);
