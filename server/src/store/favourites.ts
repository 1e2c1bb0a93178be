import type { Db } from '../db/open';

export class FavouriteStore {
  private readonly toggleTransaction;
  private readonly bookIdsStatement;

  constructor(db: Db) {
    // Adding first, with a conflict clause: of two toggles at once, one adds and the other then
    // removes, where removing first would let both add and one fail on the key.
    const add = db.prepare(
      'INSERT INTO favourites (user_id, book_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    );
    const remove = db.prepare('DELETE FROM favourites WHERE user_id = ? AND book_id = ?');
    this.toggleTransaction = db.transaction((userId: string, bookId: string) => {
      if (add.run(userId, bookId, new Date().toISOString()).changes === 0)
        remove.run(userId, bookId);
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
