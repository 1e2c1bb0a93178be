/**
 * Whether Chromium finds the web app installable: the app's web build served by the local
 * service, loaded in headless Chromium with an ordinary profile (the contexts of the other
 * benchmarks are off the record, where nothing installs) until the welcome screen shows and the network is idle,
 * then asked through the DevTools protocol (`Page.getInstallabilityErrors`, with the manifest
 * from `Page.getAppManifest`). Prints every error Chromium names. Goal: none.
 *
 *   npx tsx bench/installability.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startLocalService } from '../src/testing/localService';
import { talevineWeb } from './lib/builds';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from './lib/chromium';
import { SCREENS, startTiming, watchScreen } from './lib/firstScreen';
import { report, runBench } from './lib/results';

interface InstallabilityError {
  readonly errorId: string;
  readonly errorArguments: readonly { readonly name: string; readonly value: string }[];
}

const describe = (error: InstallabilityError) =>
  error.errorArguments.length === 0
    ? error.errorId
    : `${error.errorId} (${error.errorArguments.map((a) => `${a.name}: ${a.value}`).join(', ')})`;

async function main(): Promise<void> {
  const service = await startLocalService({ WEB_DIR: talevineWeb() });
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'talevine-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE_CONTEXT,
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    await watchScreen(context, SCREENS.welcome);
    const page = await context.newPage();
    await page.goto(service.origin, { waitUntil: 'commit' });
    await startTiming(page);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: readonly { message: string }[];
    };
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: readonly InstallabilityError[];
    };
    console.log(`manifest: ${manifest.url || 'none'}`);
    for (const error of manifest.errors) console.log(`  manifest error: ${error.message}`);
    console.log(`installability errors: ${installabilityErrors.length}`);
    for (const error of installabilityErrors) console.log(`  ${describe(error)}`);
    report('installability', [
      {
        measure: 'installable web app (Chromium installability check)',
        talevine: {
          text:
            installabilityErrors.length === 0
              ? 'installable'
              : `no: ${installabilityErrors.map((error) => error.errorId).join(', ')}`,
        },
        goal: { text: 'no errors', met: installabilityErrors.length === 0 },
      },
    ]);
  } finally {
    await context.close();
    await service.stop();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

runBench(main);
