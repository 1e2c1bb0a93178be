import type { FocusReturn } from './types';

/** Phones' screen readers keep their own place. */
export const focusReturn: FocusReturn = () => () => undefined;
