import { useSyncExternalStore } from 'react';
import { motionPreference } from '@/platform/motion';
import type { MotionPreference } from '@/platform/motion/types';

/** Whether views come and go at once, without fades or slides, as the listener asked. */
export function useReducedMotion(preference: MotionPreference = motionPreference): boolean {
  return useSyncExternalStore(preference.subscribe, preference.isReduced);
}
