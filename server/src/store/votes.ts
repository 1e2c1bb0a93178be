import type { Sql } from '../db/sql';
import type { BookMarkStore } from './marks';
import { RevisionStore } from './revisions';

export class VoteStore {
  constructor(
    private readonly sql: Sql,
    private readonly revisions: RevisionStore,
    private readonly marks: BookMarkStore,
  ) {}

  /** Records the user's vote on the book; false when the user has voted on it before. */
  async add(userId: string, bookId: string, rate: number, at: Date = new Date()): Promise<boolean> {
    const marksRevision = await this.sql.transaction(async (sql) => {
      const added = await sql.run(
        'INSERT INTO votes (book_id, user_id, rate, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
        [bookId, userId, rate, at.toISOString()],
      );
      if (added === 0) return undefined;
      await sql.run(
        'UPDATE books SET rate_total = rate_total + ?, voter_count = voter_count + 1 WHERE id = ?',
        [rate, bookId],
      );
      return new RevisionStore(sql).of(`marks:${userId}`);
    });
    if (marksRevision === undefined) return false;
    this.marks.changedBy(userId, marksRevision, (marks) => ({
      ...marks,
      voted: new Set(marks.voted).add(bookId),
    }));
    return true;
  }

  /** Changes with every counted vote, anywhere: book rows read before a change are out of date. */
  revision(): Promise<number> {
    return this.revisions.of('votes');
  }
}
