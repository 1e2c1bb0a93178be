import type { Db } from '../db/open';

/** A limit's count for one key, and the milliseconds left of its window. */
export interface LimitCount {
  current: number;
  ttl: number;
}

/** Counted requests between sweeps of the windows that have ended. */
const SWEEP_EVERY = 1000;

/**
 * The request limits' counts in the database, so that every process of the service counts the
 * same requests. Each change is one statement: a window that has ended starts again at 1.
 */
export class RateLimitCounts {
  private readonly incrStatement;
  private readonly readStatement;
  private readonly decrStatement;
  private readonly sweepStatement;
  private counted = 0;

  constructor(db: Db) {
    this.incrStatement = db.prepare<
      { name: string; key: string; now: number; window: number },
      { count: number; window_end: number }
    >(
      `INSERT INTO rate_limits (name, key, count, window_start, window_end)
       VALUES (@name, @key, 1, @now, @now + @window)
       ON CONFLICT (name, key) DO UPDATE SET
         count = CASE WHEN window_end <= @now THEN 1 ELSE count + 1 END,
         window_start = CASE WHEN window_end <= @now THEN @now ELSE window_start END,
         window_end = CASE WHEN window_end <= @now THEN @now + @window ELSE window_end END
       RETURNING count, window_end`,
    );
    this.readStatement = db.prepare<
      { name: string; key: string; now: number },
      { count: number; window_end: number }
    >(
      'SELECT count, window_end FROM rate_limits WHERE name = @name AND key = @key AND window_end > @now',
    );
    this.decrStatement = db.prepare<
      { name: string; key: string; now: number },
      { count: number; window_end: number }
    >(
      `UPDATE rate_limits SET count = max(count - 1, 0)
       WHERE name = @name AND key = @key AND window_end > @now
       RETURNING count, window_end`,
    );
    this.sweepStatement = db.prepare('DELETE FROM rate_limits WHERE window_end <= ?');
  }

  /** Counts one request of `key` against the limit `name` with a window of `windowMs`. */
  incr(name: string, key: string, windowMs: number, now = Date.now()): LimitCount {
    if (++this.counted % SWEEP_EVERY === 0) this.sweepStatement.run(now);
    const row = this.incrStatement.get({ name, key, now, window: windowMs })!;
    return { current: row.count, ttl: row.window_end - now };
  }

  read(name: string, key: string, now = Date.now()): LimitCount {
    const row = this.readStatement.get({ name, key, now });
    return row === undefined
      ? { current: 0, ttl: 0 }
      : { current: row.count, ttl: row.window_end - now };
  }

  /** Gives one counted request back, never below 0. */
  decr(name: string, key: string, now = Date.now()): LimitCount {
    const row = this.decrStatement.get({ name, key, now });
    return row === undefined
      ? { current: 0, ttl: 0 }
      : { current: row.count, ttl: row.window_end - now };
  }
}
