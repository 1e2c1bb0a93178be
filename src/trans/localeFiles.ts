import arabic from '../../locale/i18n_ar.json';
import english from '../../locale/i18n_en.json';

export const supportedLanguageCodes = ['ar', 'en'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** Gives the content of one locale file, as decoded JSON. */
export type LocaleFile = () => Promise<unknown>;

/** Locale files by language code. */
export type LocaleFiles = Readonly<Partial<Record<string, LocaleFile>>>;

/** The files bundled with the app: "locale/i18n_" + language code + ".json". */
export const bundledLocaleFiles: Readonly<Record<SupportedLanguageCode, LocaleFile>> = {
  ar: async () => arabic,
  en: async () => english,
};
