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
import { startLocalService, type LocalService } from '../src/testing/localService';
import { autocannon, failuresOf } from './lib/autocannon';
import { ms, report, runBench, type Row } from './lib/results';

const GOAL_P99_MS = 50;
const CONNECTIONS = 100;
const DURATION_S = 10;
const WORKERS = 4;
const DEMO = {
  email: 'demo@talevine.local',
  password: process.env.DEMO_PASSWORD ?? 'talevine-demo',
};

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

/** Runs one load and prints its numbers. */
async function measure(
  name: string,
  url: string,
  headers: Record<string, string>,
): Promise<{ row: Row; errors: number }> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    workers: WORKERS,
    headers,
  });
  const errors = failuresOf(result);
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
  const row: Row = {
    measure: `home rows p99, ${CONNECTIONS} connections, ${name}`,
    talevine: ms(result.latency.p99),
    goal: { text: `≤ ${GOAL_P99_MS} ms, no errors`, met },
  };
  return { row, errors };
}

async function main(): Promise<void> {
  const scale = process.env.SEED_SCALE ?? '1';
  const started = Date.now();
  const service: LocalService = await startLocalService();
  try {
    console.log(
      `service ready in ${((Date.now() - started) / 1000).toFixed(1)} s at ${service.origin} (SEED_SCALE ${scale})`,
    );
    console.log(
      `load: ${CONNECTIONS} connections for ${DURATION_S} s, ${WORKERS} autocannon workers`,
    );
    const home = `${service.apiBaseUrl}v2/categories/home?limit=10`;
    const token = await signIn(service.origin);
    const runs = [
      await measure('without a token', home, {}),
      await measure('signed in', home, { 'x-auth-token': token }),
    ];
    report(
      'home-load',
      runs.map((run) => run.row),
    );
    if (runs.some((run) => run.errors > 0)) process.exitCode = 1;
  } finally {
    await service.stop();
  }
}

runBench(main);
