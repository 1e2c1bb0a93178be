import { I18nManager, Platform } from 'react-native';

/**
 * Every screen is laid out right to left, whatever the language. Phones take it from
 * I18nManager; react-native-web ignores that and follows the document's direction.
 */
export function forceRightToLeft(): void {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = 'rtl';
    return;
  }
  I18nManager.allowRTL(true);
  if (!I18nManager.isRTL) I18nManager.forceRTL(true);
}

/** The document's language on the web, for screen readers and Arabic shaping. */
export function setDocumentLanguage(languageCode: string): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = languageCode;
  }
}
