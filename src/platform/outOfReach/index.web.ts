import { useCallback } from 'react';
import type { View } from 'react-native';
import type { UseOutOfReach } from './types';

/**
 * The browser's `inert`, which react-native-web does not pass on as a prop: set on the view's
 * element, it leaves the subtree out of the accessibility tree, the tab order and presses.
 */
export const useOutOfReach: UseOutOfReach = (hidden) => {
  const ref = useCallback(
    (view: View | null) => {
      if (view) (view as unknown as HTMLElement).inert = hidden;
    },
    [hidden],
  );
  // aria-hidden too, for tools that do not know inert yet.
  return { ref, 'aria-hidden': hidden };
};
