import type { Sql } from '../db/sql';
import { LruCache } from '../lruCache';
import type { RevisionStore } from './revisions';

/** One listener's own marks among some books. */
export interface ListenerMarks {
  favourites: ReadonlySet<string>;
  voted: ReadonlySet<string>;
}

/** Listeners whose marks are kept: the active ones, with room to spare. */
const KEPT_LISTENERS = 1024;

const bookIdSet = (rows: { book_id: string }[]) => new Set(rows.map((row) => row.book_id));

export class BookMarkStore {
  private readonly kept = new LruCache<string, { revision: number; marks: ListenerMarks }>(
    KEPT_LISTENERS,
  );

  constructor(
    private readonly sql: Sql,
    private readonly revisions: RevisionStore,
  ) {}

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

  /**
   * All of a listener's marks, read again only when their revision has changed: every answer of
   * theirs with books asks for them. The revision is read first, so the marks kept with it are
   * at least as new.
   */
  async ofListener(listenerId: string): Promise<ListenerMarks> {
    const revision = await this.revisions.of(`marks:${listenerId}`);
    const kept = this.kept.get(listenerId);
    if (kept?.revision === revision) return kept.marks;
    const marks = await this.read(listenerId);
    this.kept.set(listenerId, { revision, marks });
    return marks;
  }

  /**
   * After a write of the listener's own that raised their marks revision to `revision`: marks
   * kept at the revision just before are brought up to it by `change`, instead of read again at
   * their next answer. Called after the write's commit, so that a rolled-back write changes
   * nothing kept; a change elsewhere in between leaves the kept marks to be read again.
   */
  changedBy(listenerId: string, revision: number, change: (marks: ListenerMarks) => ListenerMarks) {
    const kept = this.kept.get(listenerId);
    if (kept?.revision === revision - 1)
      this.kept.set(listenerId, { revision, marks: change(kept.marks) });
  }

  /** A listener's favourites and votes are few next to the books. */
  private async read(listenerId: string): Promise<ListenerMarks> {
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
