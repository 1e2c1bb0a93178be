import { z } from 'zod';

import { type AudioFile, audioFileSchema } from './AudioFile';
import { booleanOr, numberOr, optional, optionalLocated, optionalText, textOr } from './jsonFields';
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
    };
  });

export const BooksItem = {
  fromJson(json: unknown): BooksItem {
    return readRecord('BooksItem', booksItemSchema, json);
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
