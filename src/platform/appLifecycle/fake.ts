import { createListeners } from '@/utils/listeners';
import type { AppLifecycle } from './types';

/** The app's life as a test plays it. */
export function createFakeAppLifecycle(): AppLifecycle & { hide(): void; show(): void } {
  const hidden = createListeners();
  const shown = createListeners();
  return { onHidden: hidden.add, onShown: shown.add, hide: hidden.tell, show: shown.tell };
}
