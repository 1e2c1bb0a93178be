import type { LayoutDirection, RtlLayout } from './types';

/** The web build keeps "left" as it is, and an absolute box does not follow the document's direction. */
export const rtlLayout: RtlLayout = {
  leftToRight: {},
  atScreenLeft: (distance) => ({ left: distance }),
};

/** react-native-web ignores I18nManager and follows the document's direction. */
export const layoutDirection: LayoutDirection = {
  forceRightToLeft() {
    if (typeof document !== 'undefined') document.documentElement.dir = 'rtl';
  },
  setDocumentLanguage(languageCode) {
    if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
  },
};
