import type { BookRow, BookStore } from './books';
import type { CategoryRow, CategoryStore } from './categories';
import type { VoteStore } from './votes';

export interface HomeRow {
  category: CategoryRow;
  books: BookRow[];
}

/**
 * The home rows, read once and kept until a vote changes a book's rate: categories and their
 * books never change while the service runs, and this is the app's most frequent call.
 */
export class HomeRowStore {
  private cached:
    { limit: number; booksPerRow: number; revision: number; rows: HomeRow[] } | undefined;

  constructor(
    private readonly categories: CategoryStore,
    private readonly books: BookStore,
    private readonly votes: VoteStore,
  ) {}

  rows(limit: number, booksPerRow: number): HomeRow[] {
    const revision = this.votes.revision;
    const cached = this.cached;
    if (
      cached?.limit === limit &&
      cached.booksPerRow === booksPerRow &&
      cached.revision === revision
    )
      return cached.rows;
    const rows = this.categories
      .list(limit)
      .map((category) => ({ category, books: this.books.ofCategory(category.seq, booksPerRow) }));
    this.cached = { limit, booksPerRow, revision, rows };
    return rows;
  }
}
