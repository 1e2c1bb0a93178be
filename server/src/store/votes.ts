import type { Db } from '../db/open';
import type { RevisionStore } from './revisions';

export class VoteStore {
  private readonly addTransaction;

  constructor(
    db: Db,
    private readonly revisions: RevisionStore,
  ) {
    const insert = db.prepare(
      'INSERT OR IGNORE INTO votes (book_id, user_id, rate, created_at) VALUES (?, ?, ?, ?)',
    );
    const count = db.prepare(
      'UPDATE books SET rate_total = rate_total + ?, voter_count = voter_count + 1 WHERE id = ?',
    );
    this.addTransaction = db.transaction(
      (userId: string, bookId: string, rate: number, at: string): boolean => {
        if (insert.run(bookId, userId, rate, at).changes === 0) return false;
        count.run(rate, bookId);
        return true;
      },
    );
  }

  /** Records the user's vote on the book; false when the user has voted on it before. */
  add(userId: string, bookId: string, rate: number, at: Date = new Date()): boolean {
    return this.addTransaction(userId, bookId, rate, at.toISOString());
  }

  /** Changes with every counted vote, in any process: book rows read before a change are out of date. */
  get revision(): number {
    return this.revisions.of('votes');
  }
}
