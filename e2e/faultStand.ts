import { test as base } from '@playwright/test';
import { SERVICE_START_TIMEOUT_MS, type LocalService } from '../src/testing/localService';
import { startFaultProxy, type FaultProxy } from './faultProxy';
import { startService } from './service';

/** A worker's own service behind its own fault proxy, which the page and its media go through. */
export interface Stand {
  readonly proxy: FaultProxy;
  readonly service: LocalService;
}

export const test = base.extend<{ passThrough: void }, { stand: Stand }>({
  stand: [
    async ({}, use) => {
      const proxy = await startFaultProxy();
      const service = await startService({ PUBLIC_BASE_URL: proxy.origin });
      proxy.forwardTo(service.origin);
      await use({ proxy, service });
      await proxy.stop();
      await service.stop();
    },
    { scope: 'worker', timeout: SERVICE_START_TIMEOUT_MS },
  ],
  // Every test leaves the proxy passing everything to the worker's service.
  passThrough: [
    async ({ stand }, use) => {
      await use();
      stand.proxy.clear();
      stand.proxy.forwardTo(stand.service.origin);
    },
    { auto: true },
  ],
});
