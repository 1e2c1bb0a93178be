import * as ScreenOrientation from 'expo-screen-orientation';
import type { ScreenOrientationPort } from './types';

/** Browsers refuse a lock outside full screen or on desktops; the page then stays as it is. */
async function lockIfAllowed(lock: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(lock);
  } catch {
    // A refused lock leaves the orientation to the browser.
  }
}

export function createScreenOrientation(): ScreenOrientationPort {
  return {
    allowLandscape: () => lockIfAllowed(ScreenOrientation.OrientationLock.LANDSCAPE),
    allowPortrait: () => lockIfAllowed(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  };
}
