import { I18nManager } from 'react-native';
import type { LayoutDirection, RtlLayout } from './types';

/** Phones: "end" is the left in the right-to-left layout. */
export const rtlLayout: RtlLayout = {
  leftToRight: { direction: 'ltr' },
  atScreenLeft: (distance) => ({ end: distance }),
};

/** Phones take the direction from I18nManager. */
export const layoutDirection: LayoutDirection = {
  forceRightToLeft() {
    I18nManager.allowRTL(true);
    if (!I18nManager.isRTL) I18nManager.forceRTL(true);
  },
  setDocumentLanguage: () => undefined,
};
