// @ts-check
// npm test: type-check and lint, Jest, the phone bundles, and the browser tests against the
// web build. Ends with one line that adds up every test runner: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildWeb } from './webBuild.mjs';
import { fileURLToPath } from 'node:url';
import { commandLine } from './commandLine.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
commandLine(
  `Usage: npm test

Runs every test: type-check and lint, Jest, the phone bundles and the browser tests.`,
  {},
);
const out = join(root, 'test-results');
mkdirSync(out, { recursive: true });
/** @type {NodeJS.ProcessEnv} */
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  SENTRY_DISABLE_AUTO_UPLOAD: 'true',
};

/** @type {string[]} */
const failedSteps = [];
let passed = 0;
let failed = 0;

/**
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @returns {boolean} whether it succeeded
 */
function step(name, command, args) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) failedSteps.push(name);
  return result.status === 0;
}

/**
 * @param {string} path
 * @returns {unknown} the parsed file, or undefined when it is missing or not JSON
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

step('type-check and lint', 'npm', ['run', '--silent', 'check']);

/**
 * One Jest run, its counts added to the totals.
 * @param {string} name
 * @param {string} report file name under test-results/
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} runEnv
 */
function jestRun(name, report, args, runEnv) {
  const reportPath = join(out, report);
  console.log(`\n=== ${name}`);
  const run = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${reportPath}`, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: runEnv,
  });
  if (run.status !== 0) failedSteps.push(name);
  const results = /** @type {import('@jest/test-result').FormattedTestResults | undefined} */ (
    readJson(reportPath)
  );
  if (results) {
    passed += results.numPassedTests;
    failed += results.numFailedTests + (results.numRuntimeErrorTestSuites ?? 0);
  } else {
    failed += 1;
  }
}

// Every test on SQLite first; then the service's tests again on PostgreSQL, with the request
// limits in Redis, when the databases are given (.ci/run starts them).
const { TEST_DATABASE_URL, TEST_REDIS_URL, ...onSqlite } = env;
jestRun('jest', 'jest.json', [], onSqlite);
if (TEST_DATABASE_URL) {
  jestRun(
    'service tests on PostgreSQL and Redis',
    'jest-postgres.json',
    ['--selectProjects', 'server'],
    {
      ...onSqlite,
      TEST_DATABASE_URL,
      ...(TEST_REDIS_URL ? { TEST_REDIS_URL } : {}),
    },
  );
} else {
  console.log('\n=== service tests on PostgreSQL and Redis: skipped, TEST_DATABASE_URL is not set');
}

step('phone bundles (Hermes)', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--output-dir',
  join(out, 'native-bundle'),
]);

const hasBrowserTests =
  existsSync(join(root, 'e2e')) &&
  readdirSync(join(root, 'e2e')).some((f) => f.endsWith('.e2e.ts'));
if (hasBrowserTests) {
  if (!buildWeb()) failedSteps.push('web build');
  const e2eReport = join(out, 'e2e.json');
  const run = spawnSync('npx', ['playwright', 'test'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  });
  const e2e = /** @type {import('@playwright/test/reporter').JSONReport | undefined} */ (
    readJson(e2eReport)
  );
  passed += e2e?.stats?.expected ?? 0;
  failed += e2e?.stats?.unexpected ?? 0;
  // A run that could not start (its set-up failed) counts as one failure.
  if (run.status !== 0) {
    failedSteps.push('browser tests');
    if (!e2e?.stats?.unexpected) failed += 1;
  }
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length === 0 && failed === 0 ? 0 : 1);
