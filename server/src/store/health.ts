import type { Db } from '../db/open';

export class HealthStore {
  private readonly readStatement;

  constructor(db: Db) {
    this.readStatement = db.prepare('SELECT count(*) FROM categories').pluck();
  }

  /** Reads from the database; throws when it cannot. */
  check(): void {
    this.readStatement.get();
  }
}
