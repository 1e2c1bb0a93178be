/*
 * Phones get no browser-only styles, so each entry is undefined.
 */
import type { BrowserStyles } from './types';

export const browserStyles: BrowserStyles = {
  textField: undefined,
  snappingRow: undefined,
  snappedSlide: undefined,
};
