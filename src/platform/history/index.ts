import type { CloseWayBack, StartAddress } from './types';

/** On phones the navigator's own stack is the history: dismissing it leaves nothing behind. */
export const closeWayBack: CloseWayBack = () => undefined;

/** Phones start from the first route, not from an address. */
export const startAddress: StartAddress = {
  current: () => undefined,
  replace: () => undefined,
};
