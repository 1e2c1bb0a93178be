/*
 * Reads category rows through one shared column list, as a list ordered by `seq` or singly by
 * `id`; nothing here writes.
 */
import type { Sql } from '../db/sql';

export interface CategoryRow {
  seq: number;
  id: string;
  label: string;
  icon_path: string | null;
  books_count: number;
}

const SELECT_CATEGORY = 'SELECT seq, id, label, icon_path, books_count FROM categories';

export class CategoryStore {
  constructor(private readonly sql: Sql) {}

  /** Categories in catalogue order; all of them without a limit. */
  list(limit?: number): Promise<CategoryRow[]> {
    // Only `undefined` means no limit: a limit of 0 is passed on as `LIMIT 0` and gives no rows.
    return limit === undefined
      ? this.sql.all<CategoryRow>(`${SELECT_CATEGORY} ORDER BY seq`)
      : this.sql.all<CategoryRow>(`${SELECT_CATEGORY} ORDER BY seq LIMIT ?`, [limit]);
  }

  byId(id: string): Promise<CategoryRow | undefined> {
    return this.sql.get<CategoryRow>(`${SELECT_CATEGORY} WHERE id = ?`, [id]);
  }
}
