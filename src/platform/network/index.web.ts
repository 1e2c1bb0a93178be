import { createListeners } from '@/utils/listeners';
import type { NetworkStatus } from './types';

/** What the browser tells of the connection: `navigator.onLine` and the window's events. */
export interface BrowserConnection {
  readonly navigator: Pick<Navigator, 'onLine'>;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The connection as the browser reports it; a browser that does not say counts as online. Its
 * type is not told: few browsers give it, and the web has no Wi-Fi-only setting.
 */
export function createNetworkStatus(browser: BrowserConnection = window): NetworkStatus {
  const reported = () => browser.navigator.onLine !== false;
  let online = reported();
  const listeners = createListeners<boolean>();
  const update = () => {
    if (reported() === online) return;
    online = reported();
    listeners.tell(online);
  };
  browser.addEventListener('online', update);
  browser.addEventListener('offline', update);
  return {
    isOnline: () => online,
    subscribe: listeners.add,
    tellsConnectionType: false,
    connectionType: () => 'unknown',
    subscribeConnectionType: () => () => undefined,
  };
}
