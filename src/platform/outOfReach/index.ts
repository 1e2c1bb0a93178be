import type { UseOutOfReach } from './types';

/** Phones hide the view's whole subtree from the screen reader; they have no tab order. */
export const useOutOfReach: UseOutOfReach = (hidden) => ({
  accessibilityElementsHidden: hidden,
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
});
