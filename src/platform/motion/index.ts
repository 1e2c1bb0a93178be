import { AccessibilityInfo } from 'react-native';
import { createMotionPreference, type MotionPreference } from './types';

/** The system's reduce-motion setting, read at start and followed while the app runs. */
function systemMotionPreference(): MotionPreference {
  const preference = createMotionPreference();
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduced) => preference.set(reduced),
    () => undefined,
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => preference.set(reduced));
  return preference;
}

export const motionPreference: MotionPreference = systemMotionPreference();
