import type { BookRow, BookStore } from './books';
import type { CategoryRow, CategoryStore } from './categories';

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
    { limit: number; booksPerRow: number; revision: number; rows: Promise<HomeRow[]> } | undefined;

  constructor(
    private readonly categories: CategoryStore,
    private readonly books: BookStore,
  ) {}

  /** The rows as of the vote revision, read once for requests that ask at the same time. */
  rows(limit: number, booksPerRow: number, revision: number): Promise<HomeRow[]> {
    const cached = this.cached;
    if (
      cached?.limit === limit &&
      cached.booksPerRow === booksPerRow &&
      cached.revision === revision
    )
      return cached.rows;
    const rows = this.read(limit, booksPerRow);
    this.cached = { limit, booksPerRow, revision, rows };
    rows.catch(() => {
      if (this.cached?.rows === rows) this.cached = undefined;
    });
    return rows;
  }

  private async read(limit: number, booksPerRow: number): Promise<HomeRow[]> {
    const categories = await this.categories.list(limit);
    return Promise.all(
      categories.map(async (category) => ({
        category,
        books: await this.books.ofCategory(category.seq, booksPerRow),
      })),
    );
  }
}
