/*
 * Exercises the shared string table: loading locale files, looking up plain and counted texts,
 * filling in values, and redrawing a screen through the hook. Most cases hand `load` a small
 * in-memory file, then read either the table it resolves with or `Translations.current()`. The
 * table in force and the log sink are module-wide, so state carries over from test to test. The
 * opening test therefore has to come before the first load, and a later test that needs a
 * particular starting table loads it itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Translations } from '@/trans/Translations';
import type { LocaleFile } from '@/trans/localeFiles';
import { useTranslations } from '@/trans/useTranslations';
import { setLogSink } from '@/utils/logger';
import arabic from '../../../locale/i18n_ar.json';
import english from '../../../locale/i18n_en.json';

const log: string[] = [];
beforeAll(() => setLogSink((line) => log.push(line)));
beforeEach(() => {
  // Emptied in place, because the sink installed above keeps pushing to this same array.
  log.length = 0;
});

/**
 * `content` is `unknown` so that a test can also supply a list, a bare text or null, as a badly
 * formed file would.
 */
const file =
  (content: unknown): LocaleFile =>
  async () =>
    content;

/** A locale file whose content arrives when the test says so. */
function pendingFile() {
  // Does nothing until `read` is called; the promise executor then puts the real resolver here.
  // Content delivered before that is lost and the promise stays pending.
  let deliver: (content: unknown) => void = () => undefined;
  const read: LocaleFile = () => new Promise((resolve) => (deliver = resolve));
  // The wrapper looks `deliver` up at call time. Returning the variable itself would hand out the
  // initial no-op.
  return { read, deliver: (content: unknown) => deliver(content) };
}

// Runs first: the table is shared by the whole app.
test('before the frame loads a table, the bundled Arabic one is in force', () => {
  expect(Translations.current().locale.languageCode).toBe('ar');
  expect(Translations.current().text('downloads')).toBe('التنزيلات');
  expect(Translations.current().text('player.close.confirm')).toBe(arabic['player.close.confirm']);
  expect(log).toEqual([]);
});

describe('after a load', () => {
  // One load serves all the rows. It runs before the outer `beforeEach`, so a line logged during
  // the load is gone before the first lookup is checked.
  beforeAll(() =>
    Translations.load(
      { languageCode: 'ar' },
      { ar: file({ downloads: 'التنزيلات', gone: null, count: 3, nested: { a: 'b' } }) },
    ),
  );

  // A key that is absent, null or merely inherited from the object prototype gives the "not found"
  // marker and logs nothing. A value of another type gives an empty text and one log line naming
  // the key.
  test.each([
    ['downloads', 'التنزيلات', []],
    ['missing', '** missing not found', []],
    ['gone', '** gone not found', []],
    ['toString', '** toString not found', []],
    ['count', '', ['Translations: the value of "count" is not a text']],
    ['nested', '', ['Translations: the value of "nested" is not a text']],
  ])('text(%p) is %p', (key, text, lines) => {
    expect(Translations.current().text(key)).toBe(text);
    expect(log).toEqual(lines);
  });
});

test('with an empty table, a key missing from the Arabic table too is not found', async () => {
  const translations = await Translations.load({ languageCode: 'en' }, { en: file({}) });
  expect(translations.text('nowhere.atAll')).toBe('** nowhere.atAll not found');
});

test('a key missing from the English table gives the bundled Arabic text', async () => {
  const translations = await Translations.load(
    { languageCode: 'en' },
    { en: file({ 'common.retry': 'Try again' }) },
  );
  expect(translations.text('common.retry')).toBe('Try again');
  expect(translations.text('downloads')).toBe(arabic.downloads);
});

test("after a change of locale the table holds only the new file's keys", async () => {
  await Translations.load({ languageCode: 'ar' }, { ar: file({ a: 'أ', both: 'عربي' }) });
  const translations = await Translations.load(
    { languageCode: 'en', countryCode: 'GB' },
    { en: file({ both: 'English', c: 'C' }) },
  );
  expect(translations.locale).toEqual({ languageCode: 'en', countryCode: 'GB' });
  // "a" was only in the earlier Arabic file, so it is not found: a missing key falls back to the
  // bundled Arabic table, not to the one loaded before.
  expect(['a', 'both', 'c'].map((key) => translations.text(key))).toEqual([
    '** a not found',
    'English',
    'C',
  ]);
});

describe('a file that cannot be read fails the load and leaves the table in force', () => {
  // The columns are the case name, the language code, the file and the expected message; an
  // undefined file means the map has no entry for that code. A list and null need their own rows
  // because `typeof` calls both "object".
  test.each<[string, string, LocaleFile | undefined, string]>([
    ['a missing file', 'fr', undefined, 'Translations: there is no locale/i18n_fr.json'],
    [
      'a file that fails',
      'ar',
      async () => Promise.reject(new Error('asset unreadable')),
      'asset unreadable',
    ],
    ['a list', 'ar', file(['downloads']), 'Translations: locale/i18n_ar.json is not a JSON object'],
    ['a text', 'ar', file('downloads'), 'Translations: locale/i18n_ar.json is not a JSON object'],
    ['null', 'ar', file(null), 'Translations: locale/i18n_ar.json is not a JSON object'],
  ])('%s', async (_name, languageCode, read, message) => {
    await Translations.load({ languageCode: 'ar' }, { ar: file({ downloads: 'التنزيلات' }) });
    // Without a reader an empty map is passed, not left out, since `load` without a second
    // argument uses the bundled files.
    await expect(
      Translations.load({ languageCode }, read ? { [languageCode]: read } : {}),
    ).rejects.toThrow(message);
    expect(Translations.current().text('downloads')).toBe('التنزيلات');
  });
});

test('a lookup while a load runs sees the table in force until the new one is read', async () => {
  await Translations.load({ languageCode: 'ar' }, { ar: file({ downloads: 'التنزيلات' }) });
  const pending = pendingFile();
  // Not awaited, so the load stays held at its file. `load` has to call `read` synchronously here:
  // otherwise `deliver` below would still be a no-op and the test would hang.
  const loading = Translations.load({ languageCode: 'en' }, { en: pending.read });
  expect(Translations.current().text('downloads')).toBe('التنزيلات');
  pending.deliver({ downloads: 'Downloads' });
  expect((await loading).text('downloads')).toBe('Downloads');
});

test('of overlapping loads, the one started last gives the table', async () => {
  const first = pendingFile();
  const last = pendingFile();
  const loadingFirst = Translations.load({ languageCode: 'en' }, { en: first.read });
  const loadingLast = Translations.load({ languageCode: 'ar' }, { ar: last.read });
  // The files arrive in the reverse of the order in which the loads started. The later load must
  // finish while the first is still waiting, so loads can't be queued one behind the other.
  last.deliver({ downloads: 'التنزيلات' });
  await loadingLast;
  first.deliver({ downloads: 'Downloads' });
  // The overtaken load still resolves; it just must not replace the newer table.
  await loadingFirst;
  expect(Translations.current().text('downloads')).toBe('التنزيلات');
  expect(Translations.current().locale.languageCode).toBe('ar');
});

test('"ar-XX" loads the bundled Arabic file', async () => {
  const translations = await Translations.load({ languageCode: 'ar', countryCode: 'XX' });
  expect(translations.text('downloads')).toBe('التنزيلات');
  expect(translations.text('error_username_empty')).toBe('ادخل اسم المستخدم');
});

describe('counted texts take the plural form of their language', () => {
  // Each row is a count, its Arabic text and its English text. The counts reach the six Arabic
  // forms in turn: 0 zero, 1 one, 2 two, 3 few, 11 many, 100 other. English uses "one" for 1 and
  // "other" for the rest.
  const minutes: [number, string, string][] = [
    [0, '0 دقيقة', '0 minutes'],
    [1, 'دقيقة واحدة', '1 minute'],
    [2, 'دقيقتان', '2 minutes'],
    [3, '3 دقائق', '3 minutes'],
    [11, '11 دقيقة', '11 minutes'],
    [100, '100 دقيقة', '100 minutes'],
  ];
  const platformRules = Intl.PluralRules;

  async function texts() {
    // Both tables are used after both loads are done, so each returned table has to keep its own
    // language whichever is in force.
    const [ar, en] = await Promise.all([
      Translations.load({ languageCode: 'ar' }, { ar: async () => arabic }),
      Translations.load({ languageCode: 'en' }, { en: async () => english }),
    ]);
    return minutes.map(([count]) => [
      count,
      ar.plural('player.sleepTimer.minutes', count),
      en.plural('player.sleepTimer.minutes', count),
    ]);
  }

  test("with the platform's plural rules", async () => {
    expect(await texts()).toEqual(minutes);
  });

  test('with the polyfill, where the platform has none (as on Hermes)', async () => {
    try {
      // Hermes has no PluralRules: the test takes the platform's away.
      Reflect.deleteProperty(Intl, 'PluralRules');
      // A fresh module registry makes the polyfill's module run again now that `PluralRules` is
      // gone, even if it was loaded earlier.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@/platform/pluralRules');
      });
      // Without this check the texts below could pass on the platform's own rules.
      expect(Intl.PluralRules).not.toBe(platformRules);
      expect(await texts()).toEqual(minutes);
    } finally {
      // Put back even when an expectation fails, as later tests share this `Intl`.
      Object.defineProperty(Intl, 'PluralRules', {
        value: platformRules,
        configurable: true,
        writable: true,
      });
    }
  });

  test('a form missing from the table gives its "other" text', async () => {
    const translations = await Translations.load(
      { languageCode: 'ar' },
      { ar: file({ 'books.count.other': '{{count}} كتاب' }) },
    );
    // Arabic puts 2 in the "two" form, which this table lacks; the count still fills the "other"
    // text.
    expect(translations.plural('books.count', 2)).toBe('2 كتاب');
  });
});

test('the two locale files hold the same keys, each with a text, the fixed keys among them', () => {
  // English counts with two plural forms where Arabic has six.
  const arabicOnlyForm = /\.(zero|two|few|many)$/;
  // Comparing arrays also compares order, so the English file must list its keys in the same
  // sequence as the Arabic one.
  expect(Object.keys(english)).toEqual(
    Object.keys(arabic).filter((key) => !arabicOnlyForm.test(key)),
  );
  expect(Object.keys(arabic)).toEqual(
    expect.arrayContaining([
      'error_username_empty',
      'error_email_empty',
      'error_password_empty',
      'error_password_min_six',
      'downloads',
    ]),
  );
  expect(
    [...Object.values(arabic), ...Object.values(english)].every(
      (text) => typeof text === 'string' && text !== '',
    ),
  ).toBe(true);
});

test('useTranslations re-renders the screen with each new table', async () => {
  await Translations.load({ languageCode: 'ar' }, { ar: file({ downloads: 'التنزيلات' }) });
  const { result } = renderHook(() => useTranslations());
  expect(result.current.text('downloads')).toBe('التنزيلات');

  // `act` waits for the load and flushes the redraw it causes, so `result.current` below is the
  // latest render.
  await act(() =>
    Translations.load({ languageCode: 'en' }, { en: file({ downloads: 'Downloads' }) }),
  );
  expect(result.current.text('downloads')).toBe('Downloads');
  expect(result.current.locale.languageCode).toBe('en');
});

test('values go into a text by name, unescaped, and a dot is part of a key', async () => {
  const translations = await Translations.load(
    { languageCode: 'ar' },
    { ar: file({ 'comments.title': 'تعليقات {{title}}', comments: 'لا' }) },
  );
  expect(translations.text('comments.title', { title: 'كتاب <أ & ب>' })).toBe(
    'تعليقات كتاب <أ & ب>',
  );
  // With no values passed at all the placeholder stays as written; with values that lack the name,
  // as in the `{{time}}` row below, it becomes empty.
  expect(translations.text('comments.title')).toBe('تعليقات {{title}}');
});

// The last row shows that filling is a single pass: `{{a}}` becomes the text "{{b}}", which is not
// filled in again, while the original `{{b}}` becomes "ب".
test.each([
  ['a number', 'نجمة {{star}}', { star: 4 }, 'نجمة 4'],
  ['a name twice, spaces in the braces', '{{a}} و {{ a }}', { a: 'س' }, 'س و س'],
  ['a name without a value', 'متبقي {{time}}', { other: 1 }, 'متبقي '],
  ['a name of the object prototype', 'قيمة {{toString}}', {}, 'قيمة '],
  ['a value that looks like a placeholder', '{{a}}{{b}}', { a: '{{b}}', b: 'ب' }, '{{b}}ب'],
])('values: %s', async (_case, text, values, shown) => {
  const translations = await Translations.load({ languageCode: 'ar' }, { ar: file({ k: text }) });
  expect(translations.text('k', values)).toBe(shown);
});
