import type { Sql } from '../db/sql';

/** A limit's count for one key, and the milliseconds left of its window. */
export interface LimitCount {
  current: number;
  ttl: number;
}

/** Counted requests between sweeps of the windows that have ended. */
const SWEEP_EVERY = 1000;

interface CountRow {
  count: number;
  window_end: number;
}

// A window that has ended starts again at 1. The parameters: name, key, now, its window's end,
// then now three times more for the three cases.
const INCREMENT = `INSERT INTO rate_limits (name, key, count, window_start, window_end)
  VALUES (?, ?, 1, ?, ?)
  ON CONFLICT (name, key) DO UPDATE SET
    count = CASE WHEN rate_limits.window_end <= ? THEN 1 ELSE rate_limits.count + 1 END,
    window_start = CASE WHEN rate_limits.window_end <= ? THEN excluded.window_start ELSE rate_limits.window_start END,
    window_end = CASE WHEN rate_limits.window_end <= ? THEN excluded.window_end ELSE rate_limits.window_end END
  RETURNING count, window_end`;

const countOf = (row: CountRow | undefined, now: number): LimitCount =>
  row === undefined ? { current: 0, ttl: 0 } : { current: row.count, ttl: row.window_end - now };

/**
 * The request limits' counts in the database, so that every process of the service counts the
 * same requests. Each change is one statement.
 */
export class RateLimitCounts {
  private counted = 0;

  constructor(private readonly sql: Sql) {}

  /** Counts one request of `key` against the limit `name` with a window of `windowMs`. */
  async incr(name: string, key: string, windowMs: number, now = Date.now()): Promise<LimitCount> {
    if (++this.counted % SWEEP_EVERY === 0)
      await this.sql.run('DELETE FROM rate_limits WHERE window_end <= ?', [now]);
    const row = await this.sql.get<CountRow>(INCREMENT, [
      name,
      key,
      now,
      now + windowMs,
      now,
      now,
      now,
    ]);
    return countOf(row, now);
  }

  async read(name: string, key: string, now = Date.now()): Promise<LimitCount> {
    const row = await this.sql.get<CountRow>(
      'SELECT count, window_end FROM rate_limits WHERE name = ? AND key = ? AND window_end > ?',
      [name, key, now],
    );
    return countOf(row, now);
  }

  /** Gives one counted request back, never below 0. */
  async decr(name: string, key: string, now = Date.now()): Promise<LimitCount> {
    const row = await this.sql.get<CountRow>(
      `UPDATE rate_limits SET count = CASE WHEN count > 0 THEN count - 1 ELSE 0 END
       WHERE name = ? AND key = ? AND window_end > ?
       RETURNING count, window_end`,
      [name, key, now],
    );
    return countOf(row, now);
  }
}
