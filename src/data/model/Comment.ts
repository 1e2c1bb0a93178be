/*
 * Reads a comment's JSON into a `Comment`, handing the nested writer to `readAuthor`. Callers
 * enter through `fromJson`, which runs the private reader inside `readRecord` under the name
 * "Comment".
 */
import { type Author, readAuthor } from './Author';
import { asObject, optionalRecord, textOr } from './jsonFields';
import { readRecord } from './readError';

export interface Comment {
  readonly content: string;
  readonly author: Author | undefined;
  /**
   * Read from the JSON field `bookId`, whose last letter differs in case from this name.
   */
  readonly bookID: string;
  /** The service's text, not parsed. */
  readonly createdAt: string;
  /** The service's text, not parsed. */
  readonly updatedAt: string;
  readonly id: string;
}

function readComment(value: unknown): Comment {
  const json = asObject(value);
  const content = textOr(json, 'content', '');
  // The writer is optional, so code that shows a comment has to handle an undefined `author`.
  const author = optionalRecord(json, 'author', readAuthor);
  const bookID = textOr(json, 'bookId', '');
  const createdAt = textOr(json, 'createdAt', '');
  const updatedAt = textOr(json, 'updatedAt', '');
  const id = textOr(json, '_id', '');
  return { content, author, bookID, createdAt, updatedAt, id };
}

export const Comment = {
  fromJson(json: unknown): Comment {
    return readRecord('Comment', readComment, json);
  },
};
