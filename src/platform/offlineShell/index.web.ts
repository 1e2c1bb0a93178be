import { debugLog } from '@/utils/logger';
import cacheNames from './cacheNames.json';

/** The longest the registration waits for the page to fall idle. */
const IDLE_WAIT_MS = 3000;

/** Runs `work` once the page has loaded and the main thread is first idle (or IDLE_WAIT_MS on). */
function whenLoadedAndIdle(work: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(work, 0);
    }
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Registers the service worker that the web build makes (sw.js), which keeps the app's shell for
 * starts without a network. Not in development, where the bundler serves the app and no worker is
 * built. The worker's script is always checked with the server, so that a new build's is found.
 * Its install downloads the whole shell, so it starts once the page is idle: until then its
 * downloads would compete with those of the first screen (the version check, fonts, pictures).
 */
export function registerOfflineShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  whenLoadedAndIdle(() => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) => debugLog('Service worker not registered:', error));
  });
}

/**
 * Drops the catalogue answers the worker keeps for starts without a network: they were asked
 * for with the listener's token, and the next person on this device starts without them.
 */
export async function forgetCatalogue(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(cacheNames.catalogue);
}
