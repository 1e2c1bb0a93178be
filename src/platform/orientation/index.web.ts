import type { ScreenOrientationPort } from './types';

/** The Screen Orientation API's lock, which some browsers (and DOM typings) lack. */
interface LockableOrientation {
  lock?(orientation: 'landscape' | 'portrait-primary'): Promise<void>;
}

/**
 * Browsers refuse a lock outside full screen or on desktops, and some have no lock at all; the
 * page then stays as it is. The browser's own API is called: a package for it would add more code
 * to the web build than this.
 */
async function lockIfAllowed(orientation: 'landscape' | 'portrait-primary'): Promise<void> {
  const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  try {
    await screenOrientation?.lock?.(orientation);
  } catch {
    // A refused lock leaves the orientation to the browser.
  }
}

export function createScreenOrientation(): ScreenOrientationPort {
  return {
    allowLandscape: () => lockIfAllowed('landscape'),
    allowPortrait: () => lockIfAllowed('portrait-primary'),
  };
}
