/**
 * Load check of the home rows call: starts the local service on a free port with a fresh data
 * folder (SEED_SCALE copies of the catalogue, 1 unless set), then 100 connections for 10 s on
 * GET /api/v2/categories/home?limit=10, first without a token, then signed in as the demo
 * listener. Goal: no errors, p99 latency at most 50 ms.
 *
 * The load comes from 4 autocannon workers sharing the 100 connections: one worker alone spends
 * more time reading the ~50 KB answers than the service spends writing them, and would measure
 * itself.
 *
 *   npx tsx bench/home-load.ts            SEED_SCALE=1000 npx tsx bench/home-load.ts
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

interface LoadResult {
  latency: { p50: number; p97_5: number; p99: number; max: number };
  requests: { average: number; total: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
interface LoadOptions {
  url: string;
  connections: number;
  duration: number;
  workers: number;
  headers: Record<string, string>;
}
type Autocannon = (options: LoadOptions) => Promise<LoadResult>;

// autocannon ships no type declarations; the part used here is typed above.
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

const ROOT = path.resolve(__dirname, '..');
const GOAL_P99_MS = 50;
const CONNECTIONS = 100;
const DURATION_S = 10;
const WORKERS = 4;
const DEMO = {
  email: 'demo@talevine.local',
  password: process.env.DEMO_PASSWORD ?? 'talevine-demo',
};

async function startService(dataDir: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = readline.createInterface({ input: child.stdout });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the service stopped with code ${code}`)));
  });
  // Keep reading the request log so that the service never waits on a full pipe.
  lines.on('line', () => undefined);
  const url = /listening on (\S+)$/.exec(first)?.[1];
  if (url === undefined) throw new Error(`unexpected first line: ${first}`);
  return { url, stop: () => child.kill('SIGTERM') };
}

async function signIn(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/v2/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { token } = (await answer.json()) as { token?: string };
  if (token === undefined) throw new Error('the demo sign-in was refused');
  return token;
}

/** Runs one load and prints its numbers; true when it met the goal. */
async function measure(
  name: string,
  url: string,
  headers: Record<string, string>,
): Promise<{ met: boolean; errors: number }> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    workers: WORKERS,
    headers,
  });
  const errors = result.errors + result.timeouts + result.non2xx;
  const met = errors === 0 && result.latency.p99 <= GOAL_P99_MS;
  console.log(`\n${name}`);
  console.log(`  requests: ${result.requests.total} (${result.requests.average.toFixed(0)}/s)`);
  console.log(
    `  latency ms: p50 ${result.latency.p50}, p97.5 ${result.latency.p97_5}, p99 ${result.latency.p99}, max ${result.latency.max}`,
  );
  console.log(
    `  errors: ${errors} (transport ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx})`,
  );
  console.log(`  goal (no errors, p99 <= ${GOAL_P99_MS} ms): ${met ? 'met' : 'MISSED'}`);
  return { met, errors };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talevine-bench-'));
  const scale = process.env.SEED_SCALE ?? '1';
  let service: { url: string; stop: () => void } | undefined;
  try {
    const started = Date.now();
    service = await startService(dataDir);
    console.log(
      `service ready in ${((Date.now() - started) / 1000).toFixed(1)} s at ${service.url} (SEED_SCALE ${scale})`,
    );
    console.log(
      `load: ${CONNECTIONS} connections for ${DURATION_S} s, ${WORKERS} autocannon workers`,
    );
    const home = `${service.url}/api/v2/categories/home?limit=10`;
    const token = await signIn(service.url);
    const runs = [
      await measure('without a token', home, {}),
      await measure('signed in', home, { 'x-auth-token': token }),
    ];
    if (runs.some((run) => run.errors > 0)) process.exitCode = 1;
  } finally {
    service?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
