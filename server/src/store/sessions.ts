import { isWellFormedToken, newToken, tokenDigest } from '../auth/tokens';
import type { Sql } from '../db/sql';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A session's last use is written at most once per this time, so that most requests only read. */
const LAST_USE_STEP_MS = 60 * 60 * 1000;

export interface SessionLifetimes {
  /** Days a token may go unused. */
  sessionIdleDays: number;
  /** Days a session lasts from its opening, however often it is used. */
  sessionMaxDays: number;
}

interface SessionRow {
  user_id: string;
  created_at: string;
  last_used_at: string;
}

/** Sessions end when their token has gone unused for the idle time, or has reached its lifetime. */
export class SessionStore {
  private readonly idleMs: number;
  private readonly maxMs: number;

  constructor(
    private readonly sql: Sql,
    { sessionIdleDays, sessionMaxDays }: SessionLifetimes,
  ) {
    this.idleMs = sessionIdleDays * DAY_MS;
    this.maxMs = sessionMaxDays * DAY_MS;
  }

  /** Opens a session for the user and returns its token, which is not kept anywhere. */
  async open(userId: string): Promise<string> {
    const token = newToken();
    const at = new Date().toISOString();
    await this.sql.run(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      [tokenDigest(token), userId, at, at],
    );
    return token;
  }

  /** The user whose session the token opened, if the session is still open; an expired one ends here. */
  async userIdOf(token: string): Promise<string | undefined> {
    if (!isWellFormedToken(token)) return undefined;
    const digest = tokenDigest(token);
    const session = await this.sql.get<SessionRow>(
      'SELECT user_id, created_at, last_used_at FROM sessions WHERE token_hash = ?',
      [digest],
    );
    if (session === undefined) return undefined;
    const now = Date.now();
    const unusedFor = now - Date.parse(session.last_used_at);
    if (unusedFor > this.idleMs || now - Date.parse(session.created_at) > this.maxMs) {
      await this.endDigest(digest);
      return undefined;
    }
    if (unusedFor >= LAST_USE_STEP_MS) {
      await this.sql.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', [
        new Date(now).toISOString(),
        digest,
      ]);
    }
    return session.user_id;
  }

  /** Ends the session of the token, if it is open. */
  async end(token: string): Promise<void> {
    if (isWellFormedToken(token)) await this.endDigest(tokenDigest(token));
  }

  /** Ends every expired session, including those whose tokens never come back. */
  async endExpired(): Promise<void> {
    const now = Date.now();
    await this.sql.run('DELETE FROM sessions WHERE last_used_at < ? OR created_at < ?', [
      new Date(now - this.idleMs).toISOString(),
      new Date(now - this.maxMs).toISOString(),
    ]);
  }

  private async endDigest(digest: string): Promise<void> {
    await this.sql.run('DELETE FROM sessions WHERE token_hash = ?', [digest]);
  }
}
