import type { Sql } from '../db/sql';
import type { BookMarkStore } from './marks';
import { RevisionStore } from './revisions';

export class FavouriteStore {
  constructor(
    private readonly sql: Sql,
    private readonly marks: BookMarkStore,
  ) {}

  /** Adds the book to the user's favourites, or removes it when it is there already. */
  async toggle(userId: string, bookId: string): Promise<void> {
    // Adding first, with a conflict clause: of two toggles at once, one adds and the other then
    // removes, where removing first would let both add and one fail on the key.
    const { added, marksRevision } = await this.sql.transaction(async (sql) => {
      const inserted = await sql.run(
        'INSERT INTO favourites (user_id, book_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        [userId, bookId, new Date().toISOString()],
      );
      if (inserted === 0)
        await sql.run('DELETE FROM favourites WHERE user_id = ? AND book_id = ?', [userId, bookId]);
      return {
        added: inserted > 0,
        marksRevision: await new RevisionStore(sql).of(`marks:${userId}`),
      };
    });
    this.marks.changedBy(userId, marksRevision, (marks) => {
      const favourites = new Set(marks.favourites);
      if (added) favourites.add(bookId);
      else favourites.delete(bookId);
      return { ...marks, favourites };
    });
  }

  /** The user's favourite books, the latest added first. */
  async bookIdsOf(userId: string): Promise<string[]> {
    const rows = await this.sql.all<{ book_id: string }>(
      `SELECT book_id FROM favourites WHERE user_id = ? ORDER BY ${this.sql.dialect.favouritesNewestFirst}`,
      [userId],
    );
    return rows.map((row) => row.book_id);
  }
}
