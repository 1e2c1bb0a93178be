import type { Sql } from '../db/sql';
import { newId } from '../ids';

export interface ListeningLogRow {
  id: string;
  book_id: string;
  position: number;
  created_at: string;
  updated_at: string;
}

// The next place in the order of saves: one atomic upsert, where reading the largest order and
// adding one would give two concurrent saves the same place.
const NEXT_ORDER = `INSERT INTO revisions (name, value) VALUES ('logSaves', 1)
  ON CONFLICT (name) DO UPDATE SET value = revisions.value + 1 RETURNING value`;

const SAVE = `INSERT INTO listening_logs (id, user_id, book_id, position, created_at, updated_at, save_order)
  VALUES (?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (user_id, book_id) DO UPDATE
  SET position = excluded.position, updated_at = excluded.updated_at, save_order = excluded.save_order
  RETURNING id, book_id, position, created_at, updated_at`;

export class ListeningLogStore {
  constructor(private readonly sql: Sql) {}

  /** Keeps one entry per user and book: the latest position and when it was saved. */
  async save(
    userId: string,
    bookId: string,
    position: number,
    at: Date = new Date(),
  ): Promise<ListeningLogRow> {
    const time = at.toISOString();
    const row = await this.sql.transaction(async (sql) => {
      const order = await sql.get<{ value: number }>(NEXT_ORDER);
      return sql.get<ListeningLogRow>(SAVE, [
        newId(at),
        userId,
        bookId,
        position,
        time,
        time,
        order!.value,
      ]);
    });
    if (row === undefined) throw new Error('Saving a listening log entry returned no row');
    return row;
  }

  /** The user's entries, the latest updated first. */
  ofUser(userId: string): Promise<ListeningLogRow[]> {
    return this.sql.all<ListeningLogRow>(
      `SELECT id, book_id, position, created_at, updated_at FROM listening_logs
       WHERE user_id = ? ORDER BY save_order DESC`,
      [userId],
    );
  }
}
