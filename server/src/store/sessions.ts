import { isWellFormedToken, newToken, tokenDigest } from '../auth/tokens';
import type { Db } from '../db/open';

export class SessionStore {
  private readonly insertStatement;
  private readonly userIdStatement;

  constructor(db: Db) {
    this.insertStatement = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.userIdStatement = db
      .prepare<[string], string>('SELECT user_id FROM sessions WHERE token_hash = ?')
      .pluck();
  }

  /** Opens a session for the user and returns its token, which is not kept anywhere. */
  open(userId: string): string {
    const token = newToken();
    this.insertStatement.run(tokenDigest(token), userId, new Date().toISOString());
    return token;
  }

  /** The user whose session the token opened, if any. */
  userIdOf(token: string): string | undefined {
    return isWellFormedToken(token) ? this.userIdStatement.get(tokenDigest(token)) : undefined;
  }
}
