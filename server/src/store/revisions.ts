import type { Sql } from '../db/sql';

/** What the cached answers are made of; the database's triggers raise each with every change. */
export type RevisionName =
  'votes' | 'commentAuthors' | `comments:${string}` | `marks:${string}` | `logs:${string}`;

/**
 * The revisions that key the service's caches, read from the database at each use, so that a
 * change made by any process or machine of the service is seen by all of them.
 */
export class RevisionStore {
  constructor(private readonly sql: Sql) {}

  /** The revision's value; 0 before its first change. */
  async of(name: RevisionName): Promise<number> {
    const row = await this.sql.get<{ value: number }>(
      'SELECT value FROM revisions WHERE name = ?',
      [name],
    );
    return row?.value ?? 0;
  }
}
