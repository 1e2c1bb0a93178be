/*
 * Seeds one shared preference from the media query when the module loads, then passes each change
 * of the query to its subscribers. Without `matchMedia` it stays false.
 */
import { createMotionPreference, type MotionPreference } from './types';

/** The browser's `prefers-reduced-motion`, followed while the page is open. */
function browserMotionPreference(): MotionPreference {
  const query =
    typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : undefined;
  const preference = createMotionPreference(query?.matches ?? false);
  query?.addEventListener('change', (change) => preference.set(change.matches));
  return preference;
}

export const motionPreference: MotionPreference = browserMotionPreference();
