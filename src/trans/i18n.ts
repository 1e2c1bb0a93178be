import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import arabic from '../../locale/i18n_ar.json';
import { supportedLanguageCodes } from './localeFiles';

/** The one namespace: each locale file is one flat table of texts by key. */
export const TABLE = 'translation';

/**
 * The app's i18next instance, behind `Translations`. It starts with the bundled Arabic table,
 * so that the first screen already reads its texts in the language the app starts in.
 *
 * Keys are flat: a dot is part of the key ("player.close.confirm"), and a key may be the
 * service's own words (a refused profile update), so neither dots nor colons separate anything.
 * Texts take values by name, "تعليقات {{title}}"; React escapes what is drawn, i18next need not.
 * Avoid the value names `count` and `context`, which make i18next look for other keys.
 */
export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources: { ar: { [TABLE]: arabic } },
  lng: 'ar',
  supportedLngs: [...supportedLanguageCodes],
  fallbackLng: false,
  ns: [TABLE],
  defaultNS: TABLE,
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  initAsync: false,
  // Screens redraw when the language changes and when a load replaces a table.
  react: { useSuspense: false, bindI18n: 'languageChanged', bindI18nStore: 'added removed' },
});
