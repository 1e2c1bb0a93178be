import type { ViewStyle } from 'react-native';
import type { DragStrip, PointerListener } from './types';

/** Pointer events cover the mouse as well as touches. */
export const pointerListener: PointerListener = (down, move, upOrCancel) => ({
  onPointerDown: down,
  onPointerMove: move,
  onPointerUp: upOrCancel,
  onPointerCancel: upOrCancel,
});

/**
 * A touch browser takes a sideways drag as its own pan and cancels the pointer after its first
 * move, except over a view that asks for no touch action.
 */
export const dragStrip: DragStrip = {
  touchAction: 'none',
  // Nor does a mouse drag from it select the text it passes over, which the next drag would carry away.
  userSelect: 'none',
} as ViewStyle;
