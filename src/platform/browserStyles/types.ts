import type { TextStyle, ViewStyle } from 'react-native';

/** Styles only the browser has (CSS that react-native-web passes on); none on phones. */
export interface BrowserStyles {
  /**
   * A text field without the browser's focus ring (the field's box shows focus, and the ring
   * would spill over rounded ends), and with its hint at the right like the text, where an
   * empty field would otherwise read left to right.
   */
  readonly textField: TextStyle | undefined;
  /** A sideways scroll view that snaps to its slides; phones snap by the view's own interval. */
  readonly snappingRow: ViewStyle | undefined;
  /** A slide of such a row, snapped to at its centre. */
  readonly snappedSlide: ViewStyle | undefined;
}
