import { isWellFormedToken, newToken, tokenDigest } from '../auth/tokens';
import type { Db } from '../db/open';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A session's last use is written at most once per this time, so that most requests only read. */
const LAST_USE_STEP_MS = 60 * 60 * 1000;

interface SessionRow {
  user_id: string;
  last_used_at: string;
}

/** Sessions end when their token has gone unused for the idle time. */
export class SessionStore {
  private readonly idleMs: number;
  private readonly insertStatement;
  private readonly findStatement;
  private readonly touchStatement;
  private readonly endStatement;
  private readonly endIdleStatement;

  constructor(db: Db, idleDays: number) {
    this.idleMs = idleDays * DAY_MS;
    this.insertStatement = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.findStatement = db.prepare<[string], SessionRow>(
      'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?',
    );
    this.touchStatement = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
    this.endStatement = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.endIdleStatement = db.prepare('DELETE FROM sessions WHERE last_used_at < ?');
  }

  /** Opens a session for the user and returns its token, which is not kept anywhere. */
  open(userId: string): string {
    const token = newToken();
    const at = new Date().toISOString();
    this.insertStatement.run(tokenDigest(token), userId, at, at);
    return token;
  }

  /** The user whose session the token opened, if the session is still open; an idle one ends here. */
  userIdOf(token: string): string | undefined {
    if (!isWellFormedToken(token)) return undefined;
    const digest = tokenDigest(token);
    const session = this.findStatement.get(digest);
    if (session === undefined) return undefined;
    const now = Date.now();
    const unusedFor = now - Date.parse(session.last_used_at);
    if (unusedFor > this.idleMs) {
      this.endStatement.run(digest);
      return undefined;
    }
    if (unusedFor >= LAST_USE_STEP_MS) this.touchStatement.run(new Date(now).toISOString(), digest);
    return session.user_id;
  }

  /** Ends every session left idle, including those whose tokens never come back. */
  endIdle(): void {
    this.endIdleStatement.run(new Date(Date.now() - this.idleMs).toISOString());
  }
}
