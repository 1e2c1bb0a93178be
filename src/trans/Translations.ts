import { debugLog } from '@/utils/logger';

import type { AppLocale } from './AppLocale';
import { i18n, TABLE } from './i18n';
import { bundledLocaleFiles, type LocaleFiles, supportedLanguageCodes } from './localeFiles';

/** Values put into a text by name: `text('comments.title', { title })` fills "{{title}}". */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * The texts of the app by key, from the locale file of its language ("locale/i18n_ar.json",
 * "locale/i18n_en.json"): a thin face over the app's i18next instance. Screens get it from
 * `useTranslations()` and look up every text they show with `text(key)`; a new text goes into
 * both locale files under a readable key ("player.close.confirm").
 */
export class Translations {
  /** A new instance stands for every load, so that holders of the old one see the change. */
  private static inForce = new Translations({ languageCode: i18n.language });
  private static latestLoad = 0;

  private constructor(readonly locale: AppLocale) {}

  /**
   * Loads the table for `locale` and puts it in force. The table in force stays while the file
   * is read, and when the file is missing or not a JSON object (the load then fails), so that
   * the screens never go blank. When loads overlap, the table is the one of the load started last.
   */
  static async load(
    locale: AppLocale,
    files: LocaleFiles = bundledLocaleFiles,
  ): Promise<Translations> {
    const load = ++Translations.latestLoad;
    const { languageCode } = locale;
    const file = `locale/i18n_${languageCode}.json`;
    const read = Object.hasOwn(files, languageCode) ? files[languageCode] : undefined;
    if (read === undefined) throw new Error(`Translations: there is no ${file}`);
    const content = await read();
    if (typeof content !== 'object' || content === null || Array.isArray(content)) {
      throw new Error(`Translations: ${file} is not a JSON object`);
    }
    const loaded = new Translations(locale);
    if (load === Translations.latestLoad) {
      Translations.inForce = loaded;
      // The file replaces the language's table whole: no key of an earlier load stays.
      i18n.removeResourceBundle(languageCode, TABLE);
      i18n.addResourceBundle(languageCode, TABLE, content);
      await i18n.changeLanguage(languageCode);
    }
    return loaded;
  }

  /** The instance for the table in force. */
  static current(this: void): Translations {
    return Translations.inForce;
  }

  /**
   * The text under `key` in the table in force, with `values` put in; "** key not found" when
   * the table has no text there (or null), "" with a debug line when its value is not a text.
   */
  readonly text = (key: string, values?: TextValues): string => {
    const value: unknown = i18n.getResource(i18n.language, TABLE, key);
    if (value == null) return `** ${key} not found`;
    if (typeof value !== 'string') {
      debugLog(`Translations: the value of "${key}" is not a text`);
      return '';
    }
    return values === undefined ? value : i18n.t(key, values);
  };
}

/** Plugs the string table into the app's localisation: which locales it serves and how it loads them. */
export const TranslationsDelegate = {
  /** Only the language is looked at: "ar-EG" is served by the Arabic file. */
  isSupported(locale: AppLocale): boolean {
    return (supportedLanguageCodes as readonly string[]).includes(locale.languageCode);
  },

  load(locale: AppLocale): Promise<Translations> {
    return Translations.load(locale);
  },

  /** A new table is loaded only when the locale changes. */
  shouldReload(): false {
    return false;
  },
};
