/**
 * Sign-ins against the rest of the service: the median answer time of a book cover (one
 * connection asking again and again), first with nothing else running, then while 16 parallel
 * loops sign the demo listener in, each sending its next sign-in once the last is answered.
 * Passwords are hashed at the service's own cost (scrypt N=2^17, about 0.3 s per hash), and the
 * sign-in limits are raised so that the loops meet the hash queue rather than the limits, as
 * sign-ins from many addresses would. The same load is then run against a service whose queue
 * lets all 16 hashes run at once, as the service did before it had one.
 * Goal: a cover's median at most 50 ms under the load.
 *
 * Every load is bounded in time and in requests, and goes to the service on 127.0.0.1 only.
 *
 *   npx tsx bench/sign-in-load.ts
 */
import http from 'node:http';
import { startLocalService } from '../src/testing/localService';
import { autocannon, type LoadResult } from './lib/autocannon';
import { ms, report, runBench, type Row } from './lib/results';
import { median } from './lib/stats';

const GOAL_MEDIAN_MS = 50;
const SIGN_IN_LOOPS = 16;
const COVER_SECONDS = 6;
const COVER_MAX_REQUESTS = 5_000;
/** The sign-ins start first and end last, so that the cover is measured under their full load. */
const SIGN_IN_HEAD_START_MS = 1_500;
const SIGN_IN_SECONDS = COVER_SECONDS + 3;
const SIGN_IN_MAX_REQUESTS = 2_000;
const DEMO = { email: 'demo@talevine.local', password: 'talevine-demo' };

const SERVICE_SETTINGS = {
  PASSWORD_SCRYPT_N: String(2 ** 17),
  SIGN_INS_PER_CLIENT: '1000000',
  SIGN_IN_FAILURES_PER_CLIENT: '1000000',
  SIGN_IN_FAILURES_PER_ACCOUNT: '1000000',
};

/** The address of the first book's cover. */
async function coverOf(apiBaseUrl: string): Promise<string> {
  const books = (await (await fetch(`${apiBaseUrl}v2/books`)).json()) as {
    bookImage?: string;
    thumbnail?: { location: string };
  }[];
  const cover = books[0]?.bookImage ?? books[0]?.thumbnail?.location;
  if (cover === undefined) throw new Error('the catalogue has no book with a cover');
  return cover;
}

interface CoverTimes {
  /** Answer times in ms, whole bodies read. */
  times: number[];
  /** The request still unanswered when the time ran out, if one was. */
  unanswered: boolean;
}

/** One cover fetch on the kept-alive connection: its time, or undefined at the deadline. */
function fetchCover(url: string, agent: http.Agent, deadline: number): Promise<number | undefined> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent }, (response) => {
      response.resume();
      response.on('end', () => {
        if (response.statusCode !== 200)
          reject(new Error(`the cover answered ${response.statusCode}`));
        else resolve(performance.now() - started);
      });
    });
    request.setTimeout(Math.max(1, deadline - started), () => {
      request.destroy();
      resolve(undefined);
    });
    request.on('error', reject);
  });
}

/**
 * Fetches the cover again and again on one connection (autocannon counts whole milliseconds,
 * too coarse here), for at most COVER_SECONDS and COVER_MAX_REQUESTS.
 */
async function measureCover(url: string): Promise<CoverTimes> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const deadline = performance.now() + COVER_SECONDS * 1000;
  const times: number[] = [];
  try {
    while (times.length < COVER_MAX_REQUESTS && performance.now() < deadline) {
      const time = await fetchCover(url, agent, deadline);
      if (time === undefined) return { times, unanswered: true };
      times.push(time);
    }
    return { times, unanswered: false };
  } finally {
    agent.destroy();
  }
}

/** The median, counting an unanswered request as taking the whole time. */
const coverMedian = ({ times, unanswered }: CoverTimes) =>
  median(unanswered ? [...times, COVER_SECONDS * 1000] : times);

const signInLoops = (apiBaseUrl: string) =>
  autocannon({
    url: `${apiBaseUrl}v2/auth`,
    method: 'POST',
    body: JSON.stringify(DEMO),
    headers: { 'content-type': 'application/json' },
    connections: SIGN_IN_LOOPS,
    duration: SIGN_IN_SECONDS,
    maxOverallRequests: SIGN_IN_MAX_REQUESTS,
  });

const statuses = (result: LoadResult) =>
  Object.entries(result.statusCodeStats)
    .map(([status, { count }]) => `${status}: ${count}`)
    .join(', ');

interface Phase {
  name: string;
  cover: CoverTimes;
  signIns?: LoadResult;
}

/** The cover alone, then the cover under the sign-in loops, on a fresh service. */
async function measureService(label: string, settings: Record<string, string>): Promise<Phase[]> {
  const service = await startLocalService({ ...SERVICE_SETTINGS, ...settings });
  try {
    const cover = await coverOf(service.apiBaseUrl);
    const idle = await measureCover(cover);
    const signIns = signInLoops(service.apiBaseUrl);
    await new Promise((resolve) => setTimeout(resolve, SIGN_IN_HEAD_START_MS));
    const loaded = await measureCover(cover);
    return [
      { name: `${label}, alone`, cover: idle },
      { name: `${label}, ${SIGN_IN_LOOPS} sign-in loops`, cover: loaded, signIns: await signIns },
    ];
  } finally {
    await service.stop();
  }
}

const round = (value: number | undefined) => (value === undefined ? '—' : value.toFixed(1));

function print({ name, cover, signIns }: Phase): void {
  const sorted = [...cover.times].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
  console.log(`\n${name}`);
  console.log(
    `  cover: ${cover.times.length} answers${cover.unanswered ? ' and one unanswered at the end' : ''}; ms median ${round(coverMedian(cover))}, p90 ${round(at(0.9))}, max ${round(sorted.at(-1))}`,
  );
  if (signIns)
    console.log(
      `  sign-ins: ${signIns.requests.total} answers (${statuses(signIns)}); ms p50 ${signIns.latency.p50}, p99 ${signIns.latency.p99}`,
    );
}

async function main(): Promise<void> {
  const queued = await measureService('hash queue (2 at once)', {});
  const unbounded = await measureService('no bound (16 at once)', {
    PASSWORD_HASHES_RUNNING: String(SIGN_IN_LOOPS),
  });
  [...queued, ...unbounded].forEach(print);

  const [alone, underLoad] = queued as [Phase, Phase];
  const met = coverMedian(underLoad.cover) <= GOAL_MEDIAN_MS;
  console.log(
    `\ngoal (cover median <= ${GOAL_MEDIAN_MS} ms under sign-ins): ${met ? 'met' : 'MISSED'}`,
  );
  const rows: Row[] = [
    {
      measure: `cover median, ${SIGN_IN_LOOPS} sign-in loops`,
      talevine: ms(coverMedian(underLoad.cover)),
      baselineName: 'no sign-ins',
      baseline: ms(coverMedian(alone.cover)),
      goal: { text: `≤ ${GOAL_MEDIAN_MS} ms`, met },
    },
    {
      measure: `cover median, ${SIGN_IN_LOOPS} sign-in loops, hashes unbounded`,
      talevine: ms(coverMedian((unbounded[1] as Phase).cover)),
      baselineName: 'no sign-ins',
      baseline: ms(coverMedian((unbounded[0] as Phase).cover)),
    },
  ];
  report('sign-in-load', rows);
}

runBench(main);
