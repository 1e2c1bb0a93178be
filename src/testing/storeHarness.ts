/*
 * Builds the app's store for a test over a real HTTP client pointed at `baseUrl`, and watches what
 * its requests report. Preferences and credentials are in-memory fakes, returned so that a test
 * can read or fill them. Every store change is scanned for new reports, which gather in `reports`,
 * while `settled` waits for one named request to end.
 */
import { createNetworkCommon, type NetworkDeps } from '@/data/network/NetworkCommon';
import { middlewareEntries } from '@/store/app/middlewareEntries';
import { createFakeCredentials } from '@/platform/credentials/fake';
import type { PickedImage } from '@/platform/imagePicker/types';
import { createFakePreferences } from '@/platform/preferences/fake';
import type { AppState } from '@/store/app/AppState';
import { createStore } from '@/store/app/createStore';
import { statusMap, type ActionReport } from '@/store/report';
import { readFile } from 'node:fs/promises';

type Slice = 'authState' | 'bookState' | 'categoryState';

/** Reads a picked picture from disk, as the web adapter reads a blob address. */
async function uploadFromDisk(image: PickedImage): Promise<Blob> {
  return new Blob([await readFile(image.uri)], { type: image.mimeType });
}

/** The real store, middleware, repositories and HTTP client, with in-memory device stores. */
export function storeAgainst(baseUrl: string, network: Partial<NetworkDeps> = {}) {
  const preferences = createFakePreferences();
  const credentials = createFakeCredentials();
  // `network` is spread last, so a test can replace even the fake preferences and credentials; the
  // returned fakes are then not the ones in use.
  const common = createNetworkCommon({ baseUrl, preferences, credentials, ...network });
  const store = createStore(middlewareEntries(common, uploadFromDisk));
  const reports: ActionReport[] = [];
  store.subscribe(() => {
    const state = store.getState();
    for (const slice of ['authState', 'bookState', 'categoryState'] as const) {
      for (const report of statusMap.values(state[slice].status)) {
        // A report stays in the state through later, unrelated changes, so its `seq` decides
        // whether it was already collected.
        if (!reports.some((seen) => seen.seq === report.seq)) reports.push(report);
      }
    }
  });

  /** Resolves with the first report of `name` that ends its request (complete or error). */
  function settled(slice: Slice, name: string): Promise<ActionReport> {
    const done = (state: AppState) => {
      const report = statusMap.get(state[slice].status, name);
      return report && report.status !== 'running' ? report : undefined;
    };
    return new Promise((resolve) => {
      // The state is checked before subscribing, since a request that has already ended might
      // cause no further change. An older finished report under the same name also resolves this
      // at once, so for a repeated request call it after the new one is marked running.
      const now = done(store.getState());
      if (now) return resolve(now);
      const unsubscribe = store.subscribe(() => {
        const report = done(store.getState());
        if (report) {
          unsubscribe();
          resolve(report);
        }
      });
    });
  }

  return { store, network: common, preferences, credentials, reports, settled };
}
