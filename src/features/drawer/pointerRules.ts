import { isRightToLeft } from '@/trans/AppLocale';

/**
 * Where the drawer reacts to a pointer. Positions are measured from the left edge of a screen
 * `width` wide. In Arabic the main frame slides to the left and drags start at the right edge;
 * in any other language the reverse.
 */

/** A press this close to the starting edge begins a drag. */
export const EDGE_GRAB = 8;
/** The part of the screen, on the side the main frame slid to, where a press closes the drawer. */
const CLOSING_ZONE = 0.66;
/** A drag released at this value or beyond settles open. */
const SETTLE_OPEN_FROM = 0.1;

/** How far the main frame moves when fully open, in screen widths (negative: to the left). */
export const slideFactor = (languageCode: string): number =>
  isRightToLeft(languageCode) ? -0.8 : 0.6;

export type PointerDown =
  { readonly kind: 'close' } | { readonly kind: 'drag'; readonly isDragging: boolean };

/** What a press does: close an open drawer from its zone, or start (or drop) a drag. */
export function pointerDown(
  state: { readonly isOpen: boolean; readonly isDragging: boolean },
  x: number,
  width: number,
  languageCode: string,
): PointerDown {
  const rtl = isRightToLeft(languageCode);
  const share = x / width;
  if (state.isOpen && (rtl ? share <= CLOSING_ZONE : share >= CLOSING_ZONE)) {
    return { kind: 'close' };
  }
  if (state.isDragging) return { kind: 'drag', isDragging: false };
  return { kind: 'drag', isDragging: rtl ? width - x <= EDGE_GRAB : x <= EDGE_GRAB };
}

/** The slide value that follows the pointer during a drag, held between 0 and 1. */
export function dragValue(x: number, width: number, languageCode: string): number {
  const share = x / width;
  const value = isRightToLeft(languageCode) ? 1 - share : share;
  return Math.min(1, Math.max(0, value));
}

/** Where a released drag settles. */
export const settlesOpen = (value: number): boolean => value >= SETTLE_OPEN_FROM;
