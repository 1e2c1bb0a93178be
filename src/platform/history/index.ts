import type { CloseWayBack } from './types';

/** On phones the navigator's own stack is the history: dismissing it leaves nothing behind. */
export const closeWayBack: CloseWayBack = () => undefined;
