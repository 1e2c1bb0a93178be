/*
 * Loads the configuration, starts the server and closes it on SIGINT or SIGTERM, exiting with 0
 * once closed and with 1 when starting or closing fails.
 */
import { startServer } from './app';
import { ConfigError, DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, loadConfig } from './config';
import { CatalogueError } from './seed/catalogue';

async function main(): Promise<void> {
  const config = loadConfig();
  const server = await startServer(config);
  // Tests read the first line to learn the port.
  process.stdout.write(`Talevine service listening on ${server.url}\n`);
  // A configured password is never printed, only the name of its setting.
  const password =
    config.demoPassword === DEFAULT_DEMO_PASSWORD
      ? DEFAULT_DEMO_PASSWORD
      : 'the DEMO_PASSWORD setting';
  process.stdout.write(`Demo sign-in: ${DEMO_EMAIL} / ${password}\n`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`Stopping failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  // The handler is gone after its first signal, so repeating that signal gets Node's default and
  // ends the process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const known = error instanceof ConfigError || error instanceof CatalogueError;
  process.stderr.write(
    `Talevine service did not start: ${known ? error.message : error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
