import type { Db } from '../db/open';

export class FavouriteStore {
  private readonly toggleTransaction;
  private readonly bookIdsStatement;

  constructor(db: Db) {
    const remove = db.prepare('DELETE FROM favourites WHERE user_id = ? AND book_id = ?');
    const add = db.prepare(
      'INSERT INTO favourites (user_id, book_id, created_at) VALUES (?, ?, ?)',
    );
    this.toggleTransaction = db.transaction((userId: string, bookId: string) => {
      if (remove.run(userId, bookId).changes === 0)
        add.run(userId, bookId, new Date().toISOString());
    });
    this.bookIdsStatement = db
      .prepare<[string], string>(
        'SELECT book_id FROM favourites WHERE user_id = ? ORDER BY rowid DESC',
      )
      .pluck();
  }

  /** Adds the book to the user's favourites, or removes it when it is there already. */
  toggle(userId: string, bookId: string): void {
    this.toggleTransaction(userId, bookId);
  }

  /** The user's favourite books, the latest added first. */
  bookIdsOf(userId: string): string[] {
    return this.bookIdsStatement.all(userId);
  }
}
