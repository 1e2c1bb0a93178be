import { z } from 'zod';

import { booleanOr, numberOr, optionalLocated, optionalText, textOr } from './jsonFields';
import { readRecord } from './readError';

/** The signed-in user. */
export interface User {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly avatar: string;
  readonly isAdmin: boolean;
  readonly v: number;
  /** The picture shown for the user. */
  readonly userImage: string | undefined;
}

export const userSchema: z.ZodType<User> = z
  .object({
    _id: textOr(''),
    name: textOr(''),
    email: textOr(''),
    avatar: optionalText,
    isAdmin: booleanOr(false),
    __v: numberOr(0),
    image: optionalLocated,
  })
  .transform((raw) => ({
    id: raw._id,
    name: raw.name,
    email: raw.email,
    avatar: raw.avatar ?? '',
    isAdmin: raw.isAdmin,
    v: raw.__v,
    userImage: raw.image ? raw.image.location : raw.avatar,
  }));

export const User = {
  fromJson(json: unknown): User {
    return readRecord('User', userSchema, json);
  },
};
