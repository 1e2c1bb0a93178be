import { createMotionPreference } from './types';

/** A preference the test sets: `set(true)` as a listener who asked for less motion. */
export const createFakeMotionPreference = createMotionPreference;
