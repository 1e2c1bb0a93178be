/*
 * Supplies the browser's CSS for text fields and snapping rows; the casts admit values that React
 * Native's style types lack.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import type { BrowserStyles } from './types';

export const browserStyles: BrowserStyles = {
  textField: {
    outlineStyle: 'none',
    textAlign: 'right',
    writingDirection: 'rtl',
  } as unknown as TextStyle,
  snappingRow: { scrollSnapType: 'x mandatory' } as ViewStyle,
  snappedSlide: { scrollSnapAlign: 'center' } as ViewStyle,
};
