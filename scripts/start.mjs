// @ts-check
// npm start: the web build and the local service on one origin.
import { spawn } from 'node:child_process';
import { buildWeb } from './webBuild.mjs';
import { fileURLToPath } from 'node:url';
import { commandLine } from './commandLine.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
commandLine(
  `Usage: npm start

Builds the web app and serves it with the local service on one origin (PORT, default 8080).`,
  {},
);
if (!buildWeb()) process.exit(1);

const service = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? 'dist' },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code) => process.exit(code ?? 0));
