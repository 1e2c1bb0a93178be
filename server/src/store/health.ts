import type { Sql } from '../db/sql';

export class HealthStore {
  constructor(private readonly sql: Sql) {}

  /** Reads from the database; rejects when it cannot. */
  async check(): Promise<void> {
    await this.sql.get('SELECT count(*) AS n FROM categories');
  }
}
