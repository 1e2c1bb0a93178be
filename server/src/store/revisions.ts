import type { Db } from '../db/open';

/** What the cached answers are made of; the database's triggers raise each with every change. */
export type RevisionName = 'votes' | 'commentAuthors' | `comments:${string}` | `marks:${string}`;

/**
 * The revisions that key the service's caches, read from the database at each use, so that a
 * change made by any process of the service is seen by all of them.
 */
export class RevisionStore {
  private readonly valueStatement;

  constructor(db: Db) {
    this.valueStatement = db
      .prepare<[string], number>('SELECT value FROM revisions WHERE name = ?')
      .pluck();
  }

  /** The revision's value; 0 before its first change. */
  of(name: RevisionName): number {
    return this.valueStatement.get(name) ?? 0;
  }
}
