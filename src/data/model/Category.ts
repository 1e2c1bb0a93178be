import { type BooksItem, readBooksItem } from './BooksItem';
import { asObject, fail, optionalList, textOr, within } from './jsonFields';
import { readRecord } from './readError';

export interface Category {
  readonly books: readonly BooksItem[];
  readonly id: string;
  /** The display name. */
  readonly label: string;
}

/** A list entry that is null is reported as required, not as of the wrong kind. */
const readListedBook = (entry: unknown, index: number) =>
  entry == null ? fail(index, 'is required') : within(index, entry, readBooksItem);

function readCategory(value: unknown): Category {
  const json = asObject(value);
  const books = within('books', optionalList(json, 'books') ?? [], (list) =>
    (list as readonly unknown[]).map(readListedBook),
  );
  const id = textOr(json, '_id', '');
  const label = textOr(json, 'label', '');
  return { books, id, label };
}

export const Category = {
  fromJson(json: unknown): Category {
    return readRecord('Category', readCategory, json);
  },
};
