import type { Sql } from '../db/sql';
import type { BookMarkStore } from './marks';
import { RevisionStore } from './revisions';

/** What a switch did, in the commit that raised the listener's marks revision to this one. */
export interface FavouriteSwitch {
  bookId: string;
  /** The position of the added favourite in the favourites' order; none when it was removed. */
  addedSeq: number | undefined;
  marksRevision: number;
}

/** A listener's favourites, the latest added first. */
export interface FavouriteIds {
  bookIds: string[];
  /** The position of the latest added in the favourites' order; none when there is none. */
  newestSeq: number | undefined;
}

export class FavouriteStore {
  constructor(
    private readonly sql: Sql,
    private readonly marks: BookMarkStore,
  ) {}

  /** Adds the book to the user's favourites, or removes it when it is there already. */
  async toggle(userId: string, bookId: string): Promise<FavouriteSwitch> {
    // Adding first, with a conflict clause: of two toggles at once, one adds and the other then
    // removes, where removing first would let both add and one fail on the key.
    const done = await this.sql.transaction(async (sql) => {
      const inserted = await sql.get<{ seq: number }>(
        `INSERT INTO favourites (user_id, book_id, created_at) VALUES (?, ?, ?)
         ON CONFLICT DO NOTHING RETURNING ${sql.dialect.favouriteSeq} AS seq`,
        [userId, bookId, new Date().toISOString()],
      );
      if (inserted === undefined)
        await sql.run('DELETE FROM favourites WHERE user_id = ? AND book_id = ?', [userId, bookId]);
      return {
        bookId,
        addedSeq: inserted?.seq,
        marksRevision: await new RevisionStore(sql).of(`marks:${userId}`),
      };
    });
    this.marks.changedBy(userId, done.marksRevision, (marks) => {
      const favourites = new Set(marks.favourites);
      if (done.addedSeq === undefined) favourites.delete(bookId);
      else favourites.add(bookId);
      return { ...marks, favourites };
    });
    return done;
  }

  /** The user's favourite books. */
  async idsOf(userId: string): Promise<FavouriteIds> {
    const rows = await this.sql.all<{ book_id: string; seq: number }>(
      `SELECT book_id, ${this.sql.dialect.favouriteSeq} AS seq FROM favourites WHERE user_id = ?
       ORDER BY ${this.sql.dialect.favouriteSeq} DESC`,
      [userId],
    );
    return { bookIds: rows.map((row) => row.book_id), newestSeq: rows[0]?.seq };
  }
}
