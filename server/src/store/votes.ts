import type { Sql } from '../db/sql';
import type { BookMarkStore } from './marks';
import type { BookRow } from './books';
import { RevisionStore } from './revisions';

/** A book's vote counters. */
export type BookVoteCounts = Pick<BookRow, 'rate_total' | 'voter_count'>;

export class VoteStore {
  constructor(
    private readonly sql: Sql,
    private readonly revisions: RevisionStore,
    private readonly marks: BookMarkStore,
  ) {}

  /**
   * Records the user's vote on the book and gives the book's counters with it, as the update
   * left them; undefined when the user has voted on it before.
   */
  async add(
    userId: string,
    bookId: string,
    rate: number,
    at: Date = new Date(),
  ): Promise<BookVoteCounts | undefined> {
    const counted = await this.sql.transaction(async (sql) => {
      const added = await sql.run(
        'INSERT INTO votes (book_id, user_id, rate, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
        [bookId, userId, rate, at.toISOString()],
      );
      if (added === 0) return undefined;
      const counts = await sql.get<BookVoteCounts>(
        `UPDATE books SET rate_total = rate_total + ?, voter_count = voter_count + 1 WHERE id = ?
         RETURNING rate_total, voter_count`,
        [rate, bookId],
      );
      if (counts === undefined) throw new Error(`No book ${bookId} to count a vote on`);
      return { counts, marksRevision: await new RevisionStore(sql).of(`marks:${userId}`) };
    });
    if (counted === undefined) return undefined;
    this.marks.changedBy(userId, counted.marksRevision, (marks) => ({
      ...marks,
      voted: new Set(marks.voted).add(bookId),
    }));
    return counted.counts;
  }

  /** Changes with every counted vote, anywhere: book rows read before a change are out of date. */
  revision(): Promise<number> {
    return this.revisions.of('votes');
  }
}
