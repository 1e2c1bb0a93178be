import { createListeners } from './listeners';
import type { AppLifecycle } from './types';

/** The web: the page's visibility, its closing (pagehide) and the browser's online event. */
export function createAppLifecycle(): AppLifecycle {
  const hidden = createListeners();
  const shown = createListeners();
  const online = createListeners();
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'hidden' ? hidden.tell() : shown.tell(),
  );
  window.addEventListener('pagehide', hidden.tell);
  window.addEventListener('online', online.tell);
  return {
    onHidden: hidden.add,
    onShown: shown.add,
    onOnline: online.add,
    isOnline: () => navigator.onLine !== false,
  };
}
