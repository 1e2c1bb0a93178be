import { debugLog } from '@/utils/logger';
import cacheNames from './cacheNames.json';

let registered = false;

/**
 * Registers the service worker that the web build makes (sw.js), which keeps the app's shell for
 * starts without a network; once per run, a later call does nothing. Not in development, where
 * the bundler serves the app and no worker is built. The worker's script is always checked with
 * the server, so that a new build's is found.
 */
export function registerOfflineShell(): void {
  if (registered) return;
  registered = true;
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js', { scope: '/', updateViaCache: 'none' })
    .catch((error: unknown) => debugLog('Service worker not registered:', error));
}

/**
 * Drops the catalogue answers the worker keeps for starts without a network: they were asked
 * for with the listener's token, and the next person on this device starts without them.
 */
export async function forgetCatalogue(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(cacheNames.catalogue);
}
