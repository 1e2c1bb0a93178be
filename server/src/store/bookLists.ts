import { LruCache } from '../lruCache';
import type { BookRow, BookStore } from './books';
import type { VoteStore } from './votes';

/** Lists kept per revision: every category and the whole catalogue, with room to spare. */
const CACHED_LISTS = 256;

/**
 * The book rows of the lists every listener reads (a category's books, the whole catalogue),
 * read once per vote revision: books change only with a vote while the service runs, and a
 * large category is the costliest read there is.
 */
export class BookListStore {
  private readonly lists = new LruCache<string, readonly BookRow[]>(CACHED_LISTS);

  constructor(
    private readonly books: BookStore,
    private readonly votes: VoteStore,
  ) {}

  ofCategory(categorySeq: number): readonly BookRow[] {
    return this.cached(`category ${categorySeq}`, () => this.books.ofCategory(categorySeq));
  }

  all(): readonly BookRow[] {
    return this.cached('all', () => this.books.all());
  }

  private cached(list: string, read: () => BookRow[]): readonly BookRow[] {
    const key = `${this.votes.revision}|${list}`;
    let rows = this.lists.get(key);
    if (rows === undefined) {
      rows = read();
      this.lists.set(key, rows);
    }
    return rows;
  }
}
