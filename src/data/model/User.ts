/*
 * Turns the JSON of a signed-in user into a `User`. An absent or null name, flag or number takes a
 * default, and a value of another kind ends in a `RecordReadError` naming the first bad field.
 */
import { asObject, booleanOr, locationOf, numberOr, optionalText, textOr } from './jsonFields';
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

function readUser(value: unknown): User {
  const json = asObject(value);
  const id = textOr(json, '_id', '');
  const name = textOr(json, 'name', '');
  const email = textOr(json, 'email', '');
  const avatar = optionalText(json, 'avatar');
  const isAdmin = booleanOr(json, 'isAdmin', false);
  const v = numberOr(json, '__v', 0);
  // Undefined here means no "image", so the avatar text is shown instead. Null means an image
  // without a location, which shows no picture: `{ avatar: 'A', image: {} }` gives `userImage`
  // undefined, not 'A'.
  const image = locationOf(json, 'image');
  return {
    id,
    name,
    email,
    avatar: avatar ?? '',
    isAdmin,
    v,
    userImage: image === undefined ? avatar : (image ?? undefined),
  };
}

export const User = {
  fromJson(json: unknown): User {
    return readRecord('User', readUser, json);
  },
};
