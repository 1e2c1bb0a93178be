import type { Sql } from '../db/sql';

/** One listener's own marks among some books. */
export interface ListenerMarks {
  favourites: ReadonlySet<string>;
  voted: ReadonlySet<string>;
}

const bookIdSet = (rows: { book_id: string }[]) => new Set(rows.map((row) => row.book_id));

export class BookMarkStore {
  constructor(private readonly sql: Sql) {}

  /** The ids of each book's voters, earliest vote first. */
  async votersOf(bookIds: readonly string[]): Promise<Map<string, string[]>> {
    if (bookIds.length === 0) return new Map();
    const voters = new Map<string, string[]>(bookIds.map((id) => [id, []]));
    const rows = await this.sql.all<{ book_id: string; user_id: string }>(
      `SELECT book_id, user_id FROM votes WHERE book_id IN (${this.sql.dialect.jsonStrings})
       ORDER BY created_at, user_id`,
      [JSON.stringify(bookIds)],
    );
    for (const { book_id, user_id } of rows) voters.get(book_id)?.push(user_id);
    return voters;
  }

  /** All of a listener's marks: a listener's favourites and votes are few next to the books. */
  async ofListener(listenerId: string): Promise<ListenerMarks> {
    const [favourites, voted] = await Promise.all([
      this.sql.all<{ book_id: string }>('SELECT book_id FROM favourites WHERE user_id = ?', [
        listenerId,
      ]),
      this.sql.all<{ book_id: string }>('SELECT book_id FROM votes WHERE user_id = ?', [
        listenerId,
      ]),
    ]);
    return { favourites: bookIdSet(favourites), voted: bookIdSet(voted) };
  }
}
