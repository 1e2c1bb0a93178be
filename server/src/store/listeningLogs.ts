/*
 * Remembers how far each user has listened in each book. A save either inserts the entry or moves
 * the existing one to the front of the user's list.
 */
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
  private readonly saveStatement;
  private readonly ofUserStatement;

  constructor(db: Db) {
    // save_order is one more than the highest in the whole table, so entries saved within the same
    // millisecond still have a definite order. With orders 1 and 2 stored, saving the first entry
    // again gives it 3.
    this.saveStatement = db.prepare<
      { id: string; userId: string; bookId: string; position: number; at: string },
      ListeningLogRow
    >(
      `INSERT INTO listening_logs (id, user_id, book_id, position, created_at, updated_at, save_order)
       VALUES (@id, @userId, @bookId, @position, @at, @at, (SELECT coalesce(max(save_order), 0) + 1 FROM listening_logs))
       ON CONFLICT (user_id, book_id) DO UPDATE
       SET position = excluded.position, updated_at = excluded.updated_at, save_order = excluded.save_order
       RETURNING id, book_id, position, created_at, updated_at`,
    );
    this.ofUserStatement = db.prepare<[string], ListeningLogRow>(
      `SELECT id, book_id, position, created_at, updated_at FROM listening_logs
       WHERE user_id = ? ORDER BY save_order DESC`,
    );
  }

  /** Keeps one entry per user and book: the latest position and when it was saved. */
  save(userId: string, bookId: string, position: number, at: Date = new Date()): ListeningLogRow {
    // The new id counts for a first save only; on a conflict the row keeps its id and created_at,
    // and RETURNING hands those back.
    const row = this.saveStatement.get({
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
