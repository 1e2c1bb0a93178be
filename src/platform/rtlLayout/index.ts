import type { RtlLayout } from './types';

/** Phones: "end" is the left in the right-to-left layout. */
export const rtlLayout: RtlLayout = {
  leftToRight: { direction: 'ltr' },
  atScreenLeft: (distance) => ({ end: distance }),
};
