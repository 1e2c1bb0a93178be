import type { ViewProps, ViewStyle } from 'react-native';

export interface PointerAt {
  readonly nativeEvent: { readonly pageX: number };
}

/**
 * The props that listen to every press and move over a view, those that reach its children
 * too. Only one kind of event is listened to, since a browser sends both touch and pointer
 * events for a touch.
 */
export type PointerListener = (
  down: (event: PointerAt) => void,
  move: (event: PointerAt) => void,
  upOrCancel: () => void,
) => ViewProps;

/**
 * The strip at a screen's edge where sideways drags start, where the platform would otherwise
 * take such a drag as its own pan; none where drags reach the view anywhere.
 */
export type DragStrip = ViewStyle | undefined;
