/*
 * Reads a writer's JSON into an `Author`, with "" as the fallback for its texts; `readAuthor` is
 * exported separately so that a comment's reader can nest it.
 */
import { asObject, locationOf, textOr } from './jsonFields';
import { readRecord } from './readError';

/** The writer of a comment. */
export interface Author {
  readonly name: string;
  readonly bio: string;
  readonly id: string;
  /** The picture's address, "" when there is none. */
  readonly avatar: string;
}

export function readAuthor(value: unknown): Author {
  const json = asObject(value);
  const name = textOr(json, 'name', '');
  const bio = textOr(json, 'bio', '');
  const id = textOr(json, '_id', '');
  // `??` turns both null and undefined into "", so `avatar` is a string either way.
  const avatar = locationOf(json, 'avatar') ?? '';
  return { name, bio, id, avatar };
}

export const Author = {
  fromJson(json: unknown): Author {
    return readRecord('Author', readAuthor, json);
  },
};
