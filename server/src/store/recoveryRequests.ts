/*
 * Records each recovery request with its e-mail and time; one without a user is kept with a null
 * `user_id`.
 */
import type { Sql } from '../db/sql';

export class RecoveryRequestStore {
  constructor(private readonly sql: Sql) {}

  async record(email: string, userId: string | undefined): Promise<void> {
    await this.sql.run(
      'INSERT INTO recovery_requests (email, user_id, created_at) VALUES (?, ?, ?)',
      [email, userId ?? null, new Date().toISOString()],
    );
  }
}
