import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import type { GeneratorOptions, GeneratorResult } from './loadGenerator';

const TSX = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
const GENERATOR = path.join(__dirname, 'loadGenerator.ts');

export interface SpreadLoadOptions {
  url: string;
  headers: Record<string, string>;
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

interface Generator {
  child: ChildProcess;
  lines: AsyncIterator<string>;
}

function startGenerator(core: number, options: GeneratorOptions): Generator {
  const child = spawn(
    'taskset',
    ['--cpu-list', String(core), TSX, GENERATOR, JSON.stringify(options)],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const lines = readline.createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  return { child, lines };
}

async function nextLine(generator: Generator): Promise<string> {
  const line = await generator.lines.next();
  if (line.done === true) throw new Error('a load generator ended without an answer');
  return line.value;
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
  const generators = options.cores.map((core, index) =>
    startGenerator(core, {
      url: options.url,
      headers: options.headers,
      connections:
        Math.floor(options.connections / options.cores.length) +
        (index < options.connections % options.cores.length ? 1 : 0),
      durationS: options.durationS,
      timeoutS: 10,
    }),
  );
  try {
    await Promise.all(generators.map(nextLine));
    generators.forEach((generator) => generator.child.stdin!.end('go\n'));
    const results = await Promise.all(
      generators.map(async (generator) => JSON.parse(await nextLine(generator)) as GeneratorResult),
    );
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
