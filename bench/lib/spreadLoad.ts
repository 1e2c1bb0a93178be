import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import type { GeneratorOptions, GeneratorResult, ListedRequest } from './loadGenerator';

const TSX = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
const GENERATOR = path.join(__dirname, 'loadGenerator.ts');

export interface SpreadLoadOptions {
  /** The one URL loaded, or with `next` the service's origin. */
  url: string;
  headers: Record<string, string>;
  /**
   * The requests in their order, instead of one GET of `url`: each call gives the next one, and
   * each is sent once, whichever generator sends it (those handed out but not sent by the end are
   * dropped).
   */
  next?: () => ListedRequest;
  connections: number;
  durationS: number;
  /** One generator process on each of these cores; the connections are shared out among them. */
  cores: readonly number[];
}

export interface SpreadLoadResult {
  rate: number;
  p50: number;
  p99: number;
  failures: number;
  timeouts: number;
  /** The busiest generator's CPU, in cores: below 1 it was waiting for the service. */
  busiestGenerator: number;
}

/** What a busiest generator near its core's limit says: the load, not the service, may be the ceiling. */
export const generatorWarnings = (result: SpreadLoadResult) =>
  result.busiestGenerator > 0.9
    ? ['the busiest generator was near its core’s limit: the load may be the ceiling']
    : [];

interface Generator {
  child: ChildProcess;
  ready: Promise<void>;
  result: Promise<GeneratorResult>;
}

/** Batches of `next`'s requests, as large as the generator asks for. */
function batch(next: () => ListedRequest, size: number): string {
  return JSON.stringify(Array.from({ length: size }, next));
}

function startGenerator(
  core: number,
  options: GeneratorOptions,
  next: (() => ListedRequest) | undefined,
): Generator {
  const child = spawn(
    'taskset',
    ['--cpu-list', String(core), TSX, GENERATOR, JSON.stringify(options)],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  // A batch written as the generator is stopped meets a closed pipe.
  child.stdin!.on('error', () => {});
  const lines = readline.createInterface({ input: child.stdout! });
  const ended = new Promise<never>((_, fail) =>
    lines.once('close', () => fail(new Error('a load generator ended without an answer'))),
  );
  ended.catch(() => {});
  let ready!: () => void;
  let answered!: (result: GeneratorResult) => void;
  const started = new Promise<void>((resolve) => (ready = resolve));
  const result = new Promise<GeneratorResult>((resolve) => (answered = resolve));
  lines.on('line', (line) => {
    if (line === 'ready') ready();
    else if (line.startsWith('more '))
      child.stdin!.write(`${batch(next!, Number(line.slice(5)))}\n`);
    else answered(JSON.parse(line) as GeneratorResult);
  });
  return {
    child,
    ready: Promise.race([started, ended]),
    result: Promise.race([result, ended]),
  };
}

/** The latency under which `share` of the answers came, in milliseconds. */
function percentile(latencies: Map<number, number>, answers: number, share: number): number {
  let seen = 0;
  for (const [tenths, count] of [...latencies].sort(([a], [b]) => a - b)) {
    seen += count;
    if (seen >= share * answers) return tenths / 10;
  }
  return 0;
}

/**
 * A load from several processes, each pinned to a core of its own, started together; their
 * answers are merged into one rate and one latency distribution.
 */
export async function spreadLoad(options: SpreadLoadOptions): Promise<SpreadLoadResult> {
  // A generator without a connection would end at once and look busy for that instant.
  const cores = options.cores.slice(0, options.connections);
  const generators = cores.map((core, index) =>
    startGenerator(
      core,
      {
        url: options.url,
        headers: options.headers,
        listed: options.next !== undefined,
        connections:
          Math.floor(options.connections / cores.length) +
          (index < options.connections % cores.length ? 1 : 0),
        durationS: options.durationS,
        timeoutS: 10,
      },
      options.next,
    ),
  );
  try {
    await Promise.all(generators.map((generator) => generator.ready));
    generators.forEach((generator) => generator.child.stdin!.write('go\n'));
    const results = await Promise.all(generators.map((generator) => generator.result));
    const latencies = new Map<number, number>();
    for (const result of results)
      for (const [tenths, count] of Object.entries(result.latencies))
        latencies.set(Number(tenths), (latencies.get(Number(tenths)) ?? 0) + count);
    const answers = results.reduce((sum, result) => sum + result.answers, 0);
    return {
      rate: results.reduce((sum, result) => sum + result.answers / result.seconds, 0),
      p50: percentile(latencies, answers, 0.5),
      p99: percentile(latencies, answers, 0.99),
      failures: results.reduce((sum, r) => sum + r.errors + r.timeouts + r.non2xx, 0),
      timeouts: results.reduce((sum, result) => sum + result.timeouts, 0),
      busiestGenerator: Math.max(...results.map((result) => result.busy)),
    };
  } finally {
    generators.forEach((generator) => generator.child.kill());
  }
}
