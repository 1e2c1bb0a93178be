import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { TEST_SETTINGS } from '../../server/test/helpers/testSettings';

const root = resolve(__dirname, '..', '..');

/** How long a start may take on a busy machine; hooks that start the service allow as much. */
export const SERVICE_START_TIMEOUT_MS = 60_000;
/** How long a stopping service may wait for its requests in flight before it is killed. */
const STOP_GRACE_MS = 5_000;

export interface LocalService {
  /** e.g. "http://127.0.0.1:40123" */
  readonly origin: string;
  /** The REST base address, ending in "/api/". */
  readonly apiBaseUrl: string;
  /** The service's own data folder (its database), removed when it stops. */
  readonly dataDir: string;
  stop(): Promise<void>;
}

/**
 * Starts the local service in its own process on a free port with a fresh database and the
 * test settings (cheap password hashing, limits only the limit tests meet), and resolves once it
 * listens.
 */
export function startLocalService(env: Record<string, string> = {}): Promise<LocalService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'talevine-test-'));
  const child: ChildProcess = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['server/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        LOG_REQUESTS: 'false',
        ...TEST_SETTINGS,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      const kill = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      child.once('exit', () => {
        clearTimeout(kill);
        done();
      });
      child.kill('SIGTERM');
    }).finally(() => rmSync(dataDir, { recursive: true, force: true }));

  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      rejectStart(new Error(`The local service did not start in time:\n${output}`));
    }, SERVICE_START_TIMEOUT_MS - 5_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        const origin = match[1].replace(/\/$/, '');
        resolveStart({ origin, apiBaseUrl: `${origin}/api/`, dataDir, stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      rejectStart(new Error(`The local service stopped (${String(code)}):\n${output}`));
    });
  });
}
