import cluster from 'node:cluster';
import { prepareDatabase, startServer, type RunningServer } from './app';
import {
  ConfigError,
  DEFAULT_DEMO_PASSWORD,
  DEMO_EMAIL,
  loadConfig,
  type ServerConfig,
} from './config';
import { CatalogueError } from './seed/catalogue';

/** What a worker tells the primary once it listens. */
interface Listening {
  listening: string;
}

const isListening = (message: unknown): message is Listening =>
  typeof (message as Listening | null)?.listening === 'string';

function announce(url: string, config: ServerConfig): void {
  // Tests read the first line to learn the port.
  process.stdout.write(`Talevine service listening on ${url}\n`);
  const password =
    config.demoPassword === DEFAULT_DEMO_PASSWORD
      ? DEFAULT_DEMO_PASSWORD
      : 'the DEMO_PASSWORD setting';
  process.stdout.write(`Demo sign-in: ${DEMO_EMAIL} / ${password}\n`);
}

function onStop(stop: () => Promise<void>): void {
  const stopAndExit = () => {
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`Stopping failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stopAndExit);
  process.once('SIGTERM', stopAndExit);
}

/**
 * Several processes on one port and one database: this one prepares the database once, then
 * starts the workers, replaces one that dies, and stops them all when it is stopped.
 */
async function runWorkers(config: ServerConfig): Promise<void> {
  await prepareDatabase(config);
  let stopping = false;
  let announced = false;
  const listening = new Set<number>();
  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (message: unknown) => {
      if (!isListening(message)) return;
      listening.add(worker.id);
      if (!announced && listening.size === config.workers) {
        announced = true;
        announce(message.listening, config);
      }
    });
  };
  cluster.on('exit', (worker, code, signal) => {
    const hadStarted = listening.delete(worker.id);
    if (stopping) return;
    if (!hadStarted) {
      // One that cannot start (its port taken, say) would fail again: the service stops.
      process.stderr.write(
        `Talevine service did not start: worker ${worker.id} ended (${signal ?? code})\n`,
      );
      process.exit(1);
    }
    process.stderr.write(`Worker ${worker.id} ended (${signal ?? code}); starting another\n`);
    fork();
  });
  for (let started = 0; started < config.workers; started += 1) fork();
  onStop(async () => {
    stopping = true;
    await new Promise<void>((resolve) => cluster.disconnect(resolve));
  });
}

async function serve(config: ServerConfig): Promise<RunningServer> {
  // A worker's database was prepared by the primary before it started.
  const server = await startServer(config, { prepare: !cluster.isWorker });
  if (cluster.isWorker) process.send?.({ listening: server.url } satisfies Listening);
  else announce(server.url, config);
  onStop(() => server.close());
  // Stopped by the primary: the rest closes too, or an open connection (Redis's, say) would keep
  // the worker running on its own.
  if (cluster.isWorker) {
    process.once('disconnect', () => {
      void server.close().finally(() => process.exit(0));
    });
  }
  return server;
}

async function main(): Promise<void> {
  const config = loadConfig();
  if (config.workers > 1 && cluster.isPrimary) await runWorkers(config);
  else await serve(config);
}

main().catch((error: unknown) => {
  const known = error instanceof ConfigError || error instanceof CatalogueError;
  process.stderr.write(
    `Talevine service did not start: ${known ? error.message : error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
