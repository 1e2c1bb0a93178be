import { createListeners } from './listeners';
import type { AppLifecycle } from './types';

/** The app's life as a test plays it; the device is online. */
export function createFakeAppLifecycle(): AppLifecycle & {
  hide(): void;
  show(): void;
  goOnline(): void;
} {
  const hidden = createListeners();
  const shown = createListeners();
  const online = createListeners();
  return {
    onHidden: hidden.add,
    onShown: shown.add,
    onOnline: online.add,
    isOnline: () => true,
    hide: hidden.tell,
    show: shown.tell,
    goOnline: online.tell,
  };
}
