import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * The props that take a view with everything in it out of the screen reader's tree and the
 * keyboard's tab order while `hidden`, as a screen under another is: it stays laid out, so its
 * scroll places and state are kept.
 */
export type UseOutOfReach = (hidden: boolean) => ViewProps & { ref?: Ref<View> };
