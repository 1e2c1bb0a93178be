import type { RtlLayout } from './types';

/** The web build keeps "left" as it is, and an absolute box does not follow the document's direction. */
export const rtlLayout: RtlLayout = {
  leftToRight: {},
  atScreenLeft: (distance) => ({ left: distance }),
};
