import { z } from 'zod';

import { type Author, authorSchema } from './Author';
import { optional, textOr } from './jsonFields';
import { readRecord } from './readError';

export interface Comment {
  readonly content: string;
  readonly author: Author | undefined;
  readonly bookID: string;
  /** The service's text, not parsed. */
  readonly createdAt: string;
  /** The service's text, not parsed. */
  readonly updatedAt: string;
  readonly id: string;
}

export const commentSchema: z.ZodType<Comment> = z
  .object({
    content: textOr(''),
    author: optional(authorSchema),
    bookId: textOr(''),
    createdAt: textOr(''),
    updatedAt: textOr(''),
    _id: textOr(''),
  })
  .transform((raw) => ({
    content: raw.content,
    author: raw.author,
    bookID: raw.bookId,
    createdAt: raw.createdAt,
    updatedAt: raw.updatedAt,
    id: raw._id,
  }));

export const Comment = {
  fromJson(json: unknown): Comment {
    return readRecord('Comment', commentSchema, json);
  },
};
