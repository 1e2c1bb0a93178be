import { createRequire } from 'node:module';

export interface LoadResult {
  latency: { p50: number; p90: number; p97_5: number; p99: number; max: number };
  requests: { average: number; total: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  statusCodeStats: Record<string, { count: number }>;
}

export interface LoadOptions {
  url: string;
  connections: number;
  /** Seconds. */
  duration: number;
  /** Processes sharing the connections. */
  workers?: number;
  /** A bound on the requests, whatever the duration. */
  maxOverallRequests?: number;
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

type Autocannon = (options: LoadOptions) => Promise<LoadResult>;

/** autocannon ships no type declarations; the part the benchmarks use is typed above. */
export const autocannon = createRequire(__filename)('autocannon') as Autocannon;

/** Transport errors, time-outs and answers other than 2xx. */
export const failuresOf = (result: LoadResult) => result.errors + result.timeouts + result.non2xx;
