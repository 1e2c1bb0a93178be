import { execSync } from 'node:child_process';

/**
 * Debian's Chromium, or the one CHROMIUM_PATH names: browser tests and benchmarks never download
 * a browser of their own.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH');
  }
}
