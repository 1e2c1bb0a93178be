/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The project's scripts read their command line before they do anything: "--help" prints the
 * usage, a wrong argument stops them, and neither writes a thing where they were started.
 */

const scripts = join(__dirname, '..', '..', 'scripts');
/**
 * A new empty directory for each test, so anything a script writes to its working directory shows
 * up in the listing.
 */
let cwd: string;
beforeEach(() => {
  cwd = mkdtempSync(join(tmpdir(), 'talevine-script-'));
});
afterEach(() => rmSync(cwd, { recursive: true, force: true }));

/**
 * Runs the script with the same Node as the tests. Its path is absolute, so it is found although
 * the working directory is the temporary one. The encoding makes the output strings, which the
 * patterns need.
 */
const run = (script: string, args: string[]) =>
  spawnSync(process.execPath, [join(scripts, script), ...args], { cwd, encoding: 'utf8' });

const SCRIPTS = [
  'offlineShell.mjs',
  'webBuild.mjs',
  'bench.mjs',
  'dev.mjs',
  'start.mjs',
  'test.mjs',
];

test.each(SCRIPTS)('%s --help prints its usage and writes nothing', (script) => {
  const { status, stdout } = run(script, ['--help']);
  expect(status).toBe(0);
  expect(stdout).toMatch(/^Usage: /);
  expect(readdirSync(cwd)).toEqual([]);
});

// "out" is a valid argument that fails later: the directory is empty, so there is no build in it.
test.each<[string, string[], RegExp]>([
  ['offlineShell.mjs', ['--bogus'], /Unknown option '--bogus'/],
  ['offlineShell.mjs', ['out'], /holds no web build/],
  ['offlineShell.mjs', ['a', 'b'], /Unexpected argument "b"/],
  ['webBuild.mjs', ['--out'], /argument missing/],
  ['webBuild.mjs', ['dist'], /does not take positional arguments/],
  ['start.mjs', ['--port', '1'], /Unknown option '--port'/],
  ['test.mjs', ['e2e'], /does not take positional arguments/],
])('%s %j stops with the problem and the usage', (script, args, problem) => {
  const { status, stderr } = run(script, args);
  // Wrong arguments exit with 2 and write to stderr, while "--help" exits with 0 and writes to
  // stdout.
  expect(status).toBe(2);
  expect(stderr).toMatch(problem);
  expect(stderr).toMatch(/Usage: /);
  expect(readdirSync(cwd)).toEqual([]);
});
