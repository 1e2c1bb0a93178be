/*
 * Hands focus back to the element active at the call, if still attached.
 */
import type { FocusReturn } from './types';

export const focusReturn: FocusReturn = () => {
  const focused = document.activeElement;
  return () => {
    if (focused instanceof HTMLElement && focused.isConnected) focused.focus();
  };
};
