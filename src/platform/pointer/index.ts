import type { DragStrip, PointerListener } from './types';

/** Phones report touches to every view under the finger. */
export const pointerListener: PointerListener = (down, move, upOrCancel) => ({
  onTouchStart: down,
  onTouchMove: move,
  onTouchEnd: upOrCancel,
  onTouchCancel: upOrCancel,
});

/** A drag anywhere reaches the view. */
export const dragStrip: DragStrip = undefined;
