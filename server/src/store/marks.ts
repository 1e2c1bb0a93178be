import type { Db } from '../db/open';

/** One listener's own marks among some books. */
export interface ListenerMarks {
  favourites: ReadonlySet<string>;
  voted: ReadonlySet<string>;
}

export class BookMarkStore {
  private readonly votersStatement;
  private readonly favouritesStatement;
  private readonly votedStatement;

  constructor(db: Db) {
    this.votersStatement = db.prepare<[string], { book_id: string; user_id: string }>(
      `SELECT book_id, user_id FROM votes WHERE book_id IN (SELECT value FROM json_each(?))
       ORDER BY created_at, user_id`,
    );
    this.favouritesStatement = db
      .prepare<[string], string>('SELECT book_id FROM favourites WHERE user_id = ?')
      .pluck();
    this.votedStatement = db
      .prepare<[string], string>('SELECT book_id FROM votes WHERE user_id = ?')
      .pluck();
  }

  /** The ids of each book's voters, earliest vote first. */
  votersOf(bookIds: readonly string[]): Map<string, string[]> {
    if (bookIds.length === 0) return new Map();
    const voters = new Map<string, string[]>(bookIds.map((id) => [id, []]));
    for (const { book_id, user_id } of this.votersStatement.all(JSON.stringify(bookIds))) {
      voters.get(book_id)?.push(user_id);
    }
    return voters;
  }

  /** All of a listener's marks: a listener's favourites and votes are few next to the books. */
  ofListener(listenerId: string): ListenerMarks {
    return {
      favourites: new Set(this.favouritesStatement.all(listenerId)),
      voted: new Set(this.votedStatement.all(listenerId)),
    };
  }
}
