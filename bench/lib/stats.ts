/**
 * Reduces benchmark samples to summary figures, reads run counts from the environment and times
 * asynchronous work. The functions share no state; an empty list makes `median`, and through it
 * `spread`, throw.
 */
export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no samples');
  // Sorts a copy to leave the caller's samples in order; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function spread(values: readonly number[]): Spread {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/** A count from the environment (e.g. ROUNDS=21), or the default. */
export function countFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const count = Number(text);
  // Rejects "0", "2.5" and "abc" alike.
  if (!Number.isInteger(count) || count < 1) throw new Error(`${name} must be a whole number >= 1`);
  return count;
}

export async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}
