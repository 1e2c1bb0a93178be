/*
 * Turns no screen: each call adds its name to `allowed`, repeats included, so a test can compare
 * the whole sequence.
 */
import type { ScreenOrientationPort } from './types';

/** Records the allowed orientations in order. */
export function createFakeScreenOrientation(): ScreenOrientationPort & {
  allowed: ('landscape' | 'portrait')[];
} {
  const allowed: ('landscape' | 'portrait')[] = [];
  return {
    allowed,
    async allowLandscape() {
      allowed.push('landscape');
    },
    async allowPortrait() {
      allowed.push('portrait');
    },
  };
}
