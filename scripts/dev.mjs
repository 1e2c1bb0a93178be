// @ts-check
// npm run dev: the local service with CORS for Metro, and Metro for phones and fast reload.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { handOnArguments } from './commandLine.mjs';

const USAGE = `Usage: npm run dev [-- EXPO_START_OPTIONS]

Starts the local service (with CORS for Metro) and Metro. Options after "--" go to "expo start"
(see "npx expo start --help"). Settings: PORT, HOST, DEV_HOST, CORS_ORIGIN, PUBLIC_BASE_URL.`;
const expoOptions = handOnArguments(USAGE);
const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.PORT ?? '8080';
const host = process.env.DEV_HOST ?? '127.0.0.1';
const children = [
  spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: port,
      HOST: process.env.HOST ?? '0.0.0.0',
      CORS_ORIGIN: process.env.CORS_ORIGIN ?? 'http://localhost:8081,http://127.0.0.1:8081',
      // Media links must name the address a phone on the local network reaches.
      PUBLIC_BASE_URL: process.env.PUBLIC_BASE_URL ?? `http://${host}:${port}`,
    },
  }),
  spawn('npx', ['expo', 'start', ...expoOptions], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL:
        process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://${host}:${port}/api/`,
    },
  }),
];
/** @param {NodeJS.Signals} signal */
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => stop(signal));
}
children.forEach((child) =>
  child.on('exit', (code) => {
    stop('SIGTERM');
    process.exit(code ?? 0);
  }),
);
