import { AppState } from 'react-native';
import { createListeners } from './listeners';
import type { AppLifecycle } from './types';

/**
 * Phones: the app's state (background or inactive is hidden). Phones tell nothing of the network
 * here; the listening log is then sent when the app comes back and when the service next answers.
 */
export function createAppLifecycle(): AppLifecycle {
  const hidden = createListeners();
  const shown = createListeners();
  AppState.addEventListener('change', (state) =>
    state === 'active' ? shown.tell() : hidden.tell(),
  );
  return {
    onHidden: hidden.add,
    onShown: shown.add,
    onOnline: () => () => undefined,
    isOnline: () => true,
  };
}
