import type { NetworkStatus } from './types';

/** What the browser tells of the connection: `navigator.onLine` and the window's events. */
export interface BrowserConnection {
  readonly navigator: Pick<Navigator, 'onLine'>;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** The connection as the browser reports it; a browser that does not say counts as online. */
export function createNetworkStatus(browser: BrowserConnection = window): NetworkStatus {
  const reported = () => browser.navigator.onLine !== false;
  let online = reported();
  const listeners = new Set<(online: boolean) => void>();
  const update = () => {
    if (reported() === online) return;
    online = reported();
    for (const listener of [...listeners]) listener(online);
  };
  browser.addEventListener('online', update);
  browser.addEventListener('offline', update);
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
