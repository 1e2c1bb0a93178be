import { z } from 'zod';

import { optionalLocated, textOr } from './jsonFields';
import { readRecord } from './readError';

/** The writer of a comment. */
export interface Author {
  readonly name: string;
  readonly bio: string;
  readonly id: string;
  /** The picture's address, "" when there is none. */
  readonly avatar: string;
}

export const authorSchema: z.ZodType<Author> = z
  .object({ name: textOr(''), bio: textOr(''), _id: textOr(''), avatar: optionalLocated })
  .transform((raw) => ({
    name: raw.name,
    bio: raw.bio,
    id: raw._id,
    avatar: raw.avatar?.location ?? '',
  }));

export const Author = {
  fromJson(json: unknown): Author {
    return readRecord('Author', authorSchema, json);
  },
};
