import { debugLog } from '@/utils/logger';

import type { AppLocale } from './AppLocale';
import { bundledLocaleFiles, type LocaleFiles, supportedLanguageCodes } from './localeFiles';

/** The texts looked up by key, from the locale file of the app's language. */
export class Translations {
  /** The table of the whole app; undefined until the first load starts. */
  private static localizedValues: ReadonlyMap<string, unknown> | undefined;
  /** A new instance stands for every change of the table, so that holders of the old one see the change. */
  private static inForce = new Translations({ languageCode: 'ar' });
  private static latestLoad = 0;
  private static readonly listeners = new Set<() => void>();

  private constructor(readonly locale: AppLocale) {}

  /**
   * Loads the table for `locale`, replacing the shared one, which is empty while the file is read and
   * stays empty when the file is missing or not a JSON object (the load then fails). When loads
   * overlap, the table is the one of the load started last.
   */
  static async load(
    locale: AppLocale,
    files: LocaleFiles = bundledLocaleFiles,
  ): Promise<Translations> {
    const load = ++Translations.latestLoad;
    Translations.replaceTable(new Translations(locale), new Map());
    const file = `locale/i18n_${locale.languageCode}.json`;
    const read = Object.hasOwn(files, locale.languageCode) ? files[locale.languageCode] : undefined;
    if (read === undefined) throw new Error(`Translations: there is no ${file}`);
    const content = await read();
    if (typeof content !== 'object' || content === null || Array.isArray(content)) {
      throw new Error(`Translations: ${file} is not a JSON object`);
    }
    const loaded = new Translations(locale);
    if (load === Translations.latestLoad)
      Translations.replaceTable(loaded, new Map(Object.entries(content)));
    return loaded;
  }

  /** The instance for the table in force. */
  static current(this: void): Translations {
    return Translations.inForce;
  }

  /** Calls `listener` after every change of the table; returns the unsubscribe. */
  static subscribe(this: void, listener: () => void): () => void {
    Translations.listeners.add(listener);
    return () => Translations.listeners.delete(listener);
  }

  private static replaceTable(
    translations: Translations,
    table: ReadonlyMap<string, unknown>,
  ): void {
    Translations.localizedValues = table;
    Translations.inForce = translations;
    Translations.listeners.forEach((listener) => listener());
  }

  /** The text under `key`; "** key not found" when it is absent or null, "" when it cannot be looked up. */
  text(key: string): string {
    const table = Translations.localizedValues;
    if (table === undefined) {
      debugLog(`Translations: "${key}" looked up before any table was loaded`);
      return '';
    }
    const value = table.get(key);
    if (value == null) return `** ${key} not found`;
    if (typeof value !== 'string') {
      debugLog(`Translations: the value of "${key}" is not a text`);
      return '';
    }
    return value;
  }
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
