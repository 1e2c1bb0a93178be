import type { Db } from '../db/open';
import { newId } from '../ids';

export interface ListeningLogRow {
  id: string;
  book_id: string;
  position: number;
  created_at: string;
  updated_at: string;
}

export class ListeningLogStore {
  private readonly saveTransaction;
  private readonly ofUserStatement;

  constructor(db: Db) {
    // The next place in the order of saves: one atomic upsert, where reading the largest order
    // and adding one would give two concurrent saves the same place.
    const nextOrder = db
      .prepare<[], number>(
        `INSERT INTO revisions (name, value) VALUES ('logSaves', 1)
         ON CONFLICT (name) DO UPDATE SET value = value + 1 RETURNING value`,
      )
      .pluck();
    const save = db.prepare<
      { id: string; userId: string; bookId: string; position: number; at: string; order: number },
      ListeningLogRow
    >(
      `INSERT INTO listening_logs (id, user_id, book_id, position, created_at, updated_at, save_order)
       VALUES (@id, @userId, @bookId, @position, @at, @at, @order)
       ON CONFLICT (user_id, book_id) DO UPDATE
       SET position = excluded.position, updated_at = excluded.updated_at, save_order = excluded.save_order
       RETURNING id, book_id, position, created_at, updated_at`,
    );
    this.saveTransaction = db.transaction(
      (entry: { id: string; userId: string; bookId: string; position: number; at: string }) =>
        save.get({ ...entry, order: nextOrder.get()! }),
    );
    this.ofUserStatement = db.prepare<[string], ListeningLogRow>(
      `SELECT id, book_id, position, created_at, updated_at FROM listening_logs
       WHERE user_id = ? ORDER BY save_order DESC`,
    );
  }

  /** Keeps one entry per user and book: the latest position and when it was saved. */
  save(userId: string, bookId: string, position: number, at: Date = new Date()): ListeningLogRow {
    const row = this.saveTransaction({
      id: newId(at),
      userId,
      bookId,
      position,
      at: at.toISOString(),
    });
    if (row === undefined) throw new Error('Saving a listening log entry returned no row');
    return row;
  }

  /** The user's entries, the latest updated first. */
  ofUser(userId: string): ListeningLogRow[] {
    return this.ofUserStatement.all(userId);
  }
}
