import type { Db } from '../db/open';

/** What a list of books shows beyond the books themselves: their voters and one listener's own marks. */
export interface BookMarks {
  votersOf(bookId: string): string[];
  isFavourite(bookId: string): boolean;
  hasVoted(bookId: string): boolean;
}

export class BookMarkStore {
  private readonly votersStatement;
  private readonly favouritesStatement;
  private readonly votedStatement;

  constructor(db: Db) {
    this.votersStatement = db.prepare<[string], { book_id: string; user_id: string }>(
      'SELECT book_id, user_id FROM votes WHERE book_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, user_id',
    );
    this.favouritesStatement = db
      .prepare<[string, string], string>(
        'SELECT book_id FROM favourites WHERE user_id = ? AND book_id IN (SELECT value FROM json_each(?))',
      )
      .pluck();
    this.votedStatement = db
      .prepare<[string, string], string>(
        'SELECT book_id FROM votes WHERE user_id = ? AND book_id IN (SELECT value FROM json_each(?))',
      )
      .pluck();
  }

  /**
   * Marks for the given books: voter lists only for `withVoterLists` (the books that send them),
   * a listener's favourites and votes only when a listener is given.
   */
  forBooks(
    bookIds: readonly string[],
    withVoterLists: readonly string[],
    listenerId: string | undefined,
  ): BookMarks {
    const voters = new Map<string, string[]>();
    if (withVoterLists.length > 0) {
      for (const { book_id, user_id } of this.votersStatement.all(JSON.stringify(withVoterLists))) {
        voters.set(book_id, [...(voters.get(book_id) ?? []), user_id]);
      }
    }
    const ids = JSON.stringify(bookIds);
    const favourites = new Set(
      listenerId === undefined ? [] : this.favouritesStatement.all(listenerId, ids),
    );
    const voted = new Set(listenerId === undefined ? [] : this.votedStatement.all(listenerId, ids));
    return {
      votersOf: (bookId) => voters.get(bookId) ?? [],
      isFavourite: (bookId) => favourites.has(bookId),
      hasVoted: (bookId) => voted.has(bookId),
    };
  }
}
