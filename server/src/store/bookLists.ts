import { LruCache } from '../lruCache';
import type { BookRow, BookStore } from './books';

/** Lists kept per revision: every category and the whole catalogue, with room to spare. */
const CACHED_LISTS = 256;

/**
 * The book rows of the lists every listener reads (a category's books, the whole catalogue),
 * read once per vote revision: books change only with a vote while the service runs, and a
 * large category is the costliest read there is.
 */
export class BookListStore {
  private readonly lists = new LruCache<string, Promise<readonly BookRow[]>>(CACHED_LISTS);

  constructor(private readonly books: BookStore) {}

  ofCategory(categorySeq: number, revision: number): Promise<readonly BookRow[]> {
    return this.cached(`${revision}|category ${categorySeq}`, () =>
      this.books.ofCategory(categorySeq),
    );
  }

  all(revision: number): Promise<readonly BookRow[]> {
    return this.cached(`${revision}|all`, () => this.books.all());
  }

  /** One read per list and revision, shared by the requests that ask meanwhile; a failed one is forgotten. */
  private cached(key: string, read: () => Promise<BookRow[]>): Promise<readonly BookRow[]> {
    let rows = this.lists.get(key);
    if (rows === undefined) {
      const reading = read();
      rows = reading;
      this.lists.set(key, reading);
      reading.catch(() => {
        if (this.lists.get(key) === reading) this.lists.delete(key);
      });
    }
    return rows;
  }
}
