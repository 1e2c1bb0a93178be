import { z } from 'zod';

import { type BooksItem, booksItemSchema } from './BooksItem';
import { textOr } from './jsonFields';
import { readRecord } from './readError';

export interface Category {
  readonly books: readonly BooksItem[];
  readonly id: string;
  /** The display name. */
  readonly label: string;
}

export const categorySchema: z.ZodType<Category> = z
  .object({
    books: z
      .array(booksItemSchema)
      .nullish()
      .transform((books) => books ?? []),
    _id: textOr(''),
    label: textOr(''),
  })
  .transform((raw) => ({ books: raw.books, id: raw._id, label: raw.label }));

export const Category = {
  fromJson(json: unknown): Category {
    return readRecord('Category', categorySchema, json);
  },
};
