import { createListeners } from '@/utils/listeners';
import { debugLog } from '@/utils/logger';
import arabic from '../../locale/i18n_ar.json';

import type { AppLocale } from './AppLocale';
import { bundledLocaleFiles, type LocaleFiles } from './localeFiles';

/** Values put into a text by name: `text('comments.title', { title })` fills "{{title}}". */
export type TextValues = Readonly<Record<string, string | number>>;

/** One locale file's content: texts by key. */
type Table = Readonly<Record<string, unknown>>;

/** "{{name}}", spaces inside the braces allowed. */
const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/**
 * The texts of the app by key, from the locale file of its language ("locale/i18n_ar.json",
 * "locale/i18n_en.json"). Screens get it from `useTranslations()` and look up every text they
 * show with `text(key)`; a new text goes into both locale files under a readable key
 * ("player.close.confirm").
 *
 * Keys are flat: a dot is part of the key, and a key may be the service's own words (a refused
 * profile update). Texts take values by name, "تعليقات {{title}}"; React escapes what is drawn,
 * so the values are put in as they are. A text that counts something has one key per plural
 * form of the language (`plural`). A key missing from another language's table falls back to
 * the bundled Arabic text, so a listener reads Arabic rather than a missing-key mark.
 */
export class Translations {
  /**
   * It starts with the bundled Arabic table, so that the first screen already reads its texts in
   * the language the app starts in. A new instance stands for every load, so that holders of
   * the old one see the change.
   */
  private static inForce = new Translations({ languageCode: 'ar' }, arabic);
  private static latestLoad = 0;
  private static readonly listeners = createListeners();

  /** Made at the first plural text: on phones the rules come from a polyfill loaded at start. */
  private pluralRules: Intl.PluralRules | undefined;

  private constructor(
    readonly locale: AppLocale,
    private readonly table: Table,
  ) {}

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
    const content: unknown = await read();
    if (typeof content !== 'object' || content === null || Array.isArray(content)) {
      throw new Error(`Translations: ${file} is not a JSON object`);
    }
    // The file replaces the table whole: no key of an earlier load stays.
    const loaded = new Translations(locale, content as Table);
    if (load === Translations.latestLoad) {
      Translations.inForce = loaded;
      Translations.listeners.tell();
    }
    return loaded;
  }

  /** The instance for the table in force. */
  static current(this: void): Translations {
    return Translations.inForce;
  }

  /** Calls `listener` whenever another table comes into force; gives the call that stops it. */
  static subscribe(this: void, listener: () => void): () => void {
    return Translations.listeners.add(listener);
  }

  /**
   * The text under `key`, with `values` put in (a name without a value gives ""); "** key not
   * found" when neither this table nor the Arabic one has a text there (or null), "" with a debug
   * line when its value is not a text.
   */
  /** Whether the table has a text under `key`. */
  readonly has = (key: string): boolean =>
    Object.hasOwn(this.table, key) && typeof this.table[key] === 'string';

  readonly text = (key: string, values?: TextValues): string => {
    const value = this.lookUp(key);
    if (value == null) return `** ${key} not found`;
    if (typeof value !== 'string') {
      debugLog(`Translations: the value of "${key}" is not a text`);
      return '';
    }
    if (values === undefined) return value;
    return value.replace(PLACEHOLDER, (_placeholder, name: string) =>
      Object.hasOwn(values, name) ? String(values[name]) : '',
    );
  };

  /**
   * The text for `count` of something: the key `key` + "." + the language's plural form of
   * `count` ("zero", "one", "two", "few", "many", "other": Arabic has all six, English "one" and
   * "other"), or `key` + ".other" when the table has no text for that form. `count` fills
   * "{{count}}".
   */
  readonly plural = (key: string, count: number, values?: TextValues): string => {
    this.pluralRules ??= new Intl.PluralRules(this.locale.languageCode);
    const form = `${key}.${this.pluralRules.select(count)}`;
    const chosen = this.lookUp(form) == null ? `${key}.other` : form;
    return this.text(chosen, { ...values, count });
  };

  private lookUp(key: string): unknown {
    if (Object.hasOwn(this.table, key)) return this.table[key];
    if (this.locale.languageCode === 'ar') return undefined;
    return Object.hasOwn(arabic, key) ? (arabic as Table)[key] : undefined;
  }
}
