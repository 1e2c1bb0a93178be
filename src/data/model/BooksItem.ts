import { type AudioFile, readAudioFile } from './AudioFile';
import {
  amountOr,
  asObject,
  booleanOr,
  fail,
  locationOf,
  optionalCount,
  optionalList,
  optionalRecord,
  optionalText,
  textOr,
  within,
  type JsonObject,
} from './jsonFields';
import { readRecord } from './readError';

/**
 * One book (the service calls it an episode) as the service sent it. What this device knows of
 * the book (playing, saved, downloading, position) is kept apart, in the store's device marks.
 */
export interface BooksItem {
  readonly summary: string;
  readonly audioFile: AudioFile | undefined;
  /** Sum of the votes. */
  readonly rate: number;
  /** The author's name. */
  readonly author: string;
  readonly subtitle: string;
  readonly id: string;
  readonly title: string;
  readonly votersCount: number;
  /** The signed-in user has voted on this book. */
  readonly didVote: boolean;
  /** The book is among the user's favourites. */
  readonly isUserFavs: boolean;
  /** The cover picture's address. */
  readonly bookImage: string | undefined;
}

/** "author" is the name itself, or an object with the "name". */
function authorName(json: JsonObject): string {
  const author = json.author;
  if (typeof author === 'string') return author;
  if (author == null) return fail('author', 'is required');
  if (typeof author !== 'object' || Array.isArray(author)) {
    return fail('author', 'expected a text or an object');
  }
  return within('author', author, (named) => {
    const name = (named as JsonObject).name;
    if (name == null) return fail('name', 'is required');
    return typeof name === 'string' ? name : fail('name', 'expected a text');
  });
}

/** Reads a book's JSON, field by field in a fixed order, so that the first bad field is the one reported. */
export function readBooksItem(value: unknown): BooksItem {
  const json = asObject(value);
  const summary = textOr(json, 'summary', '');
  const audioFile = optionalRecord(json, 'audioFile', readAudioFile);
  const rate = amountOr(json, 'rate', 0);
  const author = authorName(json);
  const subtitle = textOr(json, 'subtitle', '');
  const id = textOr(json, '_id', '');
  const title = textOr(json, 'title', '');
  const count = optionalCount(json, 'votersCount');
  const voters = optionalList(json, 'voters');
  const didVote = booleanOr(json, 'didVote', false);
  const isUserFavs = booleanOr(json, 'inUserFavs', false);
  const thumbnail = locationOf(json, 'thumbnail');
  const bookImage = optionalText(json, 'bookImage');
  const votersCount = count ?? voters?.length;
  if (votersCount === undefined) fail('votersCount', 'is required when "voters" is absent');
  return {
    summary,
    audioFile,
    rate,
    author,
    subtitle,
    id,
    title,
    votersCount,
    didVote,
    isUserFavs,
    bookImage: thumbnail === undefined ? bookImage : (thumbnail ?? undefined),
  };
}

export const BooksItem = {
  fromJson(json: unknown): BooksItem {
    return readRecord('BooksItem', readBooksItem, json);
  },

  /** The book that stands for an empty player. */
  empty(): BooksItem {
    return {
      summary: '',
      audioFile: undefined,
      rate: 0,
      author: '',
      subtitle: '',
      id: '',
      title: '',
      votersCount: 0,
      didVote: false,
      isUserFavs: false,
      bookImage: undefined,
    };
  },
};
