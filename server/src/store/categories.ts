/*
 * Reads categories, either as a list ordered by seq or one by its id, through statements prepared
 * once.
 */
import type { Db } from '../db/open';

export interface CategoryRow {
  seq: number;
  id: string;
  label: string;
  icon_path: string | null;
  /**
   * Stored in the table and filled by seeding, not counted on reading.
   */
  books_count: number;
}

export class CategoryStore {
  private readonly listStatement;
  private readonly byIdStatement;

  constructor(db: Db) {
    this.listStatement = db.prepare<[number], CategoryRow>(
      'SELECT seq, id, label, icon_path, books_count FROM categories ORDER BY seq LIMIT ?',
    );
    this.byIdStatement = db.prepare<[string], CategoryRow>(
      'SELECT seq, id, label, icon_path, books_count FROM categories WHERE id = ?',
    );
  }

  /** Categories in catalogue order; all of them without a limit. */
  list(limit = -1): CategoryRow[] {
    // SQLite takes the default of -1 as no limit.
    return this.listStatement.all(limit);
  }

  byId(id: string): CategoryRow | undefined {
    return this.byIdStatement.get(id);
  }
}
