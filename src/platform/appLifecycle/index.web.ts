/*
 * Feeds the browser's page events into two listener sets, one for hiding and one for showing.
 */
import { createListeners } from '@/utils/listeners';
import type { AppLifecycle } from './types';

/** The web: the page's visibility and its closing (pagehide). */
export function createAppLifecycle(): AppLifecycle {
  const hidden = createListeners();
  const shown = createListeners();
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'hidden' ? hidden.tell() : shown.tell(),
  );
  // Closing a visible page can fire both events, so hidden listeners must bear being told twice.
  window.addEventListener('pagehide', () => hidden.tell());
  return { onHidden: hidden.add, onShown: shown.add };
}
