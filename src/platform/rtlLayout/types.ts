import type { ViewStyle } from 'react-native';

/**
 * Placing a view by the screen's own left in the right-to-left layout. Phones swap "left" and
 * "right" in that layout unless a view is marked left to right; the web keeps them as they are.
 */
export interface RtlLayout {
  /** A view whose children run from the screen's left, whatever the layout's direction. */
  readonly leftToRight: ViewStyle;
  /** An absolutely placed view `distance` from the screen's left edge. */
  atScreenLeft(distance: number): ViewStyle;
}

/** The run's direction and the page's language, set once at start and on a language change. */
export interface LayoutDirection {
  /** Every screen is laid out right to left, whatever the language. */
  forceRightToLeft(): void;
  /** The page's language, for screen readers and Arabic shaping; phones have no page. */
  setDocumentLanguage(languageCode: string): void;
}
