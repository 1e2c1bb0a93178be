import { z } from 'zod';

import { AudioFile, audioFileSchema, type AudioFileJson } from './AudioFile';
import {
  booleanOr,
  numberOr,
  optional,
  optionalByteList,
  optionalLocated,
  optionalText,
  textOr,
} from './jsonFields';
import { readRecord } from './readError';

/** The latest progress of a running download, in bytes; `total` is undefined while unknown. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

/** One book (the service calls it an episode) with the device-side fields the screens set. */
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
  /** Listening position in whole seconds, taken from the listening log. Not in JSON. */
  readonly position: number | undefined;
  /** Started as the played book. Not in JSON. */
  readonly isPlay: boolean;
  /** Saved on the device with its media. Not in JSON. */
  readonly isLocal: boolean;
  /** A download of the book is running. Not in JSON. */
  readonly isDownloading: boolean;
  /** Not in JSON. */
  readonly downloadProgress: DownloadProgress | undefined;
  /** The cover picture's bytes, kept for offline display. */
  readonly imageLocalList: readonly number[] | undefined;
}

/** The stored form of a saved book. */
export interface BooksItemJson {
  readonly summary: string;
  readonly bookImage: string | null;
  readonly audioFile: AudioFileJson;
  readonly rate: number;
  readonly author: string;
  readonly subtitle: string;
  readonly _id: string;
  readonly title: string;
  readonly votersCount: number;
  readonly didVote: boolean;
  readonly inUserFavs: boolean;
  readonly imageLocalList: readonly number[] | null;
}

const authorName = z.union([
  z.string(),
  z.object({ name: z.string() }).transform((author) => author.name),
]);

export const booksItemSchema: z.ZodType<BooksItem> = z
  .object({
    summary: textOr(''),
    audioFile: optional(audioFileSchema),
    rate: numberOr(0),
    author: authorName,
    subtitle: textOr(''),
    _id: textOr(''),
    title: textOr(''),
    votersCount: z.int().nullish(),
    voters: z.array(z.unknown()).nullish(),
    didVote: booleanOr(false),
    inUserFavs: booleanOr(false),
    thumbnail: optionalLocated,
    bookImage: optionalText,
    imageLocalList: optionalByteList,
  })
  .transform((raw, ctx) => {
    const votersCount = raw.votersCount ?? raw.voters?.length;
    if (votersCount === undefined) {
      ctx.issues.push({
        code: 'custom',
        path: ['votersCount'],
        message: 'is required when "voters" is absent',
        input: raw,
      });
      return z.NEVER;
    }
    return {
      summary: raw.summary,
      audioFile: raw.audioFile,
      rate: raw.rate,
      author: raw.author,
      subtitle: raw.subtitle,
      id: raw._id,
      title: raw.title,
      votersCount,
      didVote: raw.didVote,
      isUserFavs: raw.inUserFavs,
      bookImage: raw.thumbnail ? raw.thumbnail.location : raw.bookImage,
      position: undefined,
      isPlay: false,
      isLocal: false,
      isDownloading: false,
      downloadProgress: undefined,
      imageLocalList: raw.imageLocalList,
    };
  });

export const BooksItem = {
  fromJson(json: unknown): BooksItem {
    return readRecord('BooksItem', booksItemSchema, json);
  },

  /** The stored form of a saved book; only a book with its media file can be saved. */
  toJson(book: BooksItem): BooksItemJson {
    if (book.audioFile === undefined) {
      throw new Error(`BooksItem.toJson: book "${book.id}" has no audioFile to save`);
    }
    return {
      summary: book.summary,
      bookImage: book.bookImage ?? null,
      audioFile: AudioFile.toJson(book.audioFile),
      rate: book.rate,
      author: book.author,
      subtitle: book.subtitle,
      _id: book.id,
      title: book.title,
      votersCount: book.votersCount,
      didVote: book.didVote,
      inUserFavs: book.isUserFavs,
      imageLocalList: book.imageLocalList ?? null,
    };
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
      position: undefined,
      isPlay: false,
      isLocal: false,
      isDownloading: false,
      downloadProgress: undefined,
      imageLocalList: undefined,
    };
  },
};
