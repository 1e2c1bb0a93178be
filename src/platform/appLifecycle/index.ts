import { AppState } from 'react-native';
import { createListeners } from '@/utils/listeners';
import type { AppLifecycle } from './types';

/** Phones: the app's state; in the background, or inactive, it is hidden. */
export function createAppLifecycle(): AppLifecycle {
  const hidden = createListeners();
  const shown = createListeners();
  AppState.addEventListener('change', (state) =>
    state === 'active' ? shown.tell() : hidden.tell(),
  );
  return { onHidden: hidden.add, onShown: shown.add };
}
