/*
 * Logs recovery requests with their time; user_id is null when the caller passes no user for the
 * e-mail.
 */
import type { Db } from '../db/open';

export class RecoveryRequestStore {
  private readonly insertStatement;

  constructor(db: Db) {
    this.insertStatement = db.prepare(
      'INSERT INTO recovery_requests (email, user_id, created_at) VALUES (?, ?, ?)',
    );
  }

  record(email: string, userId: string | undefined): void {
    this.insertStatement.run(email, userId ?? null, new Date().toISOString());
  }
}
