import { execSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

/** Debian's Chromium, or the one CHROMIUM_PATH names: the benchmarks never download a browser. */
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

/** Quiet Chromium: no updates, sync or background requests competing with the measured page. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The flags for a Chromium started outside Playwright (Lighthouse), which adds none of its own. */
export function standaloneChromiumFlags(): string[] {
  const asRoot = process.getuid?.() === 0;
  return ['--headless', ...CHROMIUM_ARGS, ...(asRoot ? ['--no-sandbox'] : [])];
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** The phone-sized page the browser tests use. */
export const PHONE_CONTEXT = { viewport: { width: 390, height: 844 }, locale: 'ar' } as const;
