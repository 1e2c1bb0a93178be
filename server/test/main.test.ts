/*
 * Runs the service's entry point as a real child process and judges it from outside: by what it
 * prints, how it answers over HTTP and the code it exits with. A test starts it with run, waits
 * for a line of output with waitFor, sends its requests, then stops it with SIGTERM and awaits the
 * exit. Faulty settings are expected to end the process before it prints an address. Data, web and
 * altered seed folders are temporary and are removed once all tests are done.
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { once } from 'node:events';
import { repoRoot } from '../src/config';
import { FIXTURE_SEED_DIR } from './helpers/service';
import { newTestDatabase } from './helpers/testDatabase';

const TSX = path.join(repoRoot, 'node_modules', '.bin', 'tsx');
const MAIN = path.join(repoRoot, 'server', 'src', 'main.ts');

/**
 * Folders are collected here and not removed by each test, since some are made while the table of
 * faulty settings is built, before any test runs.
 */
const tempDirs: string[] = [];
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talevine-main-'));
  tempDirs.push(dir);
  return dir;
};
// Removing a folder with a link to the fixture's media removes the link only, not the files it
// leads to.
afterAll(() => tempDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * Output and errors are functions because the text keeps growing: each call gives what has arrived
 * so far.
 */
interface Running {
  child: ChildProcessWithoutNullStreams;
  output: () => string;
  errors: () => string;
}

function run(settings: Record<string, string>): Running {
  // The child gets these variables and no others from the surrounding environment, so settings of
  // the machine running the tests cannot change the result. Port 0 lets the system choose a free
  // port, and the test's own settings come last so that they win.
  const env = {
    PATH: process.env.PATH,
    PORT: '0',
    DATA_DIR: tempDir(),
    SEED_DIR: FIXTURE_SEED_DIR,
    WEB_DIR: tempDir(),
    ...settings,
  };
  const child = spawn(TSX, [MAIN], { env, cwd: repoRoot });
  let output = '';
  let errors = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return { child, output: () => output, errors: () => errors };
}

async function waitFor(
  condition: () => boolean,
  child: ChildProcessWithoutNullStreams,
): Promise<void> {
  // The condition is tested before the exit code, so output that arrived just before the process
  // ended still counts. Without the exit check a service that failed to start would be polled
  // until the test's time ran out.
  while (!condition()) {
    if (child.exitCode !== null) throw new Error('the service stopped');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

test('main prints the chosen port first, logs one line per request without secrets, and stops on SIGTERM', async () => {
  const service = run({});
  try {
    // This text is on the second line, so once it is there the first line, with the address, is
    // complete.
    await waitFor(() => service.output().includes('Demo sign-in'), service.child);
    const [first, second] = service.output().split('\n');
    const url = /^Talevine service listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(first!)?.[1];
    expect(url).toBeDefined();
    // The line must give the port the system chose, not the 0 that was asked for.
    expect(url).not.toMatch(/:0$/);
    expect(second).toBe('Demo sign-in: demo@talevine.local / talevine-demo');

    const signIn = await fetch(`${url}/api/v2/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@talevine.local', password: 'talevine-demo' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    await fetch(`${url}/api/v2/books/search?q=private-words`, {
      headers: { 'x-auth-token': token },
    });
    await fetch(`${url}/api/v2/logs`, { headers: { 'x-auth-token': token } });
    // The request's line may be written after the answer has reached the client, so the test waits
    // for it before it reads the log.
    await waitFor(() => service.output().includes('/api/v2/logs'), service.child);

    // Leaves out the two start lines and the empty piece after the last line break, so three
    // requests give exactly three entries.
    const requests = service.output().split('\n').slice(2, -1);
    expect(requests).toHaveLength(3);
    requests.forEach((line, index) => {
      expect(line).toMatch(
        new RegExp(
          `^\\S+ ${['POST /api/v2/auth 200', 'GET /api/v2/books/search 200', 'GET /api/v2/logs 200'][index]} \\d+\\.\\dms$`,
        ),
      );
    });
    // The start lines are left out because the second one prints the demo password on purpose. The
    // search words must be missing because a line holds the path without its query.
    for (const secret of ['talevine-demo', token, 'private-words'])
      expect(service.output().split('\n').slice(2).join('\n')).not.toContain(secret);
  } finally {
    service.child.kill('SIGTERM');
  }
  const [code] = await once(service.child, 'exit');
  // Exit code 0 shows that the process handled the signal and closed down; one killed by the
  // signal would give null here.
  expect(code).toBe(0);
});

function brokenSeed(change: (catalogue: Record<string, unknown[]>) => void): string {
  const dir = tempDir();
  const catalogue = JSON.parse(
    fs.readFileSync(path.join(FIXTURE_SEED_DIR, 'catalogue.json'), 'utf8'),
  ) as Record<string, unknown[]>;
  // The callback changes the parsed catalogue in place and its return value is ignored. The media
  // are linked from the fixture, so the catalogue is the only thing that differs.
  change(catalogue);
  fs.writeFileSync(path.join(dir, 'catalogue.json'), JSON.stringify(catalogue));
  fs.symlinkSync(path.join(FIXTURE_SEED_DIR, 'media'), path.join(dir, 'media'));
  return dir;
}

// Each row gives the settings laid over the defaults of run and a pattern the error must match, so
// that the service fails for the expected reason and not for some other. The row with port 1
// relies on nothing listening there.
test.each([
  ['a setting of the wrong form', { PORT: 'eighty' }, /PORT/],
  [
    'a public address that is not http',
    { PUBLIC_BASE_URL: 'ftp://talevine.example' },
    /PUBLIC_BASE_URL/,
  ],
  ['no catalogue', { SEED_DIR: '/nonexistent' }, /Cannot read the catalogue/],
  [
    'a database that is not PostgreSQL',
    { DATABASE_URL: 'mysql://db.example/talevine' },
    /DATABASE_URL/,
  ],
  ['a Redis address of another scheme', { REDIS_URL: 'http://redis.example' }, /REDIS_URL/],
  [
    'a PostgreSQL database that does not answer',
    { DATABASE_URL: 'postgres://talevine:x@127.0.0.1:1/talevine' },
    /ECONNREFUSED/,
  ],
  [
    'an address off loopback without a public one',
    { HOST: '0.0.0.0' },
    /PUBLIC_BASE_URL is required when HOST \(0\.0\.0\.0\) is not a loopback address/,
  ],
  [
    'a book of an unknown author',
    { SEED_DIR: brokenSeed((catalogue) => Object.assign(catalogue.books![0]!, { author: 'a99' })) },
    /unknown key "a99"[\s\S]*books\[0\]\.author/,
  ],
])('with %s the service does not start and says why', async (_case, settings, message) => {
  const service = run(settings);
  const [code] = await once(service.child, 'exit');
  expect(code).toBe(1);
  // Nothing on standard output means that the address is not announced before the settings, the
  // catalogue and the database have been accepted.
  expect(service.output()).toBe('');
  expect(service.errors()).toMatch(/^Talevine service did not start: /);
  expect(service.errors()).toMatch(message);
});

test('several processes share the port and the database: each sees what the others wrote, and the limits count together', async () => {
  // On PostgreSQL and Redis too, when the tests are given them.
  const database = await newTestDatabase();
  const service = run({
    ...database.settings,
    WORKERS: '3',
    SIGN_UPS_PER_CLIENT_PER_HOUR: '4',
    LOG_REQUESTS: 'false',
  });
  try {
    await waitFor(() => service.output().includes('Demo sign-in'), service.child);
    const url = /listening on (\S+)/.exec(service.output())![1]!;
    const get = async (apiPath: string) => (await fetch(`${url}/api/${apiPath}`)).json();
    expect(await get('health')).toEqual({ status: 'ok' });

    const books = (await get('v2/books')) as { _id: string; rate: number }[];
    const book = books[0]!;
    // Every process keeps the anonymous answer before the vote.
    for (let round = 0; round < 6; round += 1) await get('v2/books');

    const signUps = [];
    // The sign-ups go one after another, so it is certain which one is refused: four pass and the
    // fifth gets 429. Three processes counting separately would need all five to land on one of
    // them for that.
    for (let index = 0; index < 5; index += 1) {
      signUps.push(
        await fetch(`${url}/api/v2/users`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            name: 'مستمع',
            email: `w${index}@talevine.local`,
            password: 'secret-pass',
          }),
        }),
      );
    }
    expect(signUps.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 429]);
    const { token } = (await signUps[0]!.json()) as { token: string };
    await fetch(`${url}/api/v2/books/vote/${book._id}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'x-auth-token': token },
      body: JSON.stringify({ rate: 1 }),
    });
    // Any process may answer a read, so it is repeated to reach more than one. A single process
    // still serving the answer it kept before the vote would show the old rate.
    for (let round = 0; round < 6; round += 1) {
      const after = (await get('v2/books')) as { _id: string; rate: number }[];
      expect(after[0]!.rate).not.toBe(book.rate);
    }
  } finally {
    service.child.kill('SIGTERM');
  }
  const [code] = await once(service.child, 'exit');
  expect(code).toBe(0);
  // The data goes only after the exit, when no process is using it any more.
  await database.drop();
});
