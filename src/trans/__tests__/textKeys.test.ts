import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import arabic from '../../../locale/i18n_ar.json';
import english from '../../../locale/i18n_en.json';

/** The app's own source files that look texts up, tests left out. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    const looksUp = /\.tsx?$/.test(entry.name) && readFileSync(path, 'utf8').includes('@/trans/');
    return looksUp ? [path] : [];
  });
}

// A key is written out whole wherever the app looks it up ("player.close.confirm"), so a
// misspelt one is found here rather than as "** … not found" on a screen.
test('every key the app names is in both string tables', () => {
  const areas = new Set(
    Object.keys(arabic)
      .filter((key) => key.includes('.'))
      .map((key) => key.split('.')[0]),
  );
  const named = sourceFiles(join(__dirname, '../..')).flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(/'([a-zA-Z]+(?:\.[a-zA-Z0-9]+)+)'/g)]
      .map((match) => match[1]!)
      .filter((key) => areas.has(key.split('.')[0]!))
      .map((key) => ({ path, key })),
  );
  expect(named.length).toBeGreaterThan(100);
  // A counted text is named without its plural form; ".other" is the form every language has.
  const inTable = (table: object, key: string) =>
    Object.hasOwn(table, key) || Object.hasOwn(table, `${key}.other`);
  const missing = named.filter(({ key }) => !inTable(arabic, key) || !inTable(english, key));
  expect(missing).toEqual([]);
});

const PLURAL_FORM = /\.(zero|one|two|few|many|other)$/;

/** The counted texts of a table, each with the plural forms it has. */
function pluralForms(table: object): Map<string, string[]> {
  const forms = new Map<string, string[]>();
  for (const key of Object.keys(table)) {
    const form = PLURAL_FORM.exec(key)?.[1];
    if (form === undefined) continue;
    const base = key.replace(PLURAL_FORM, '');
    forms.set(base, [...(forms.get(base) ?? []), form]);
  }
  return forms;
}

test.each([
  ['Arabic', arabic, ['zero', 'one', 'two', 'few', 'many', 'other']],
  ['English', english, ['one', 'other']],
])('every counted text of the %s table has each of its plural forms', (_name, table, wanted) => {
  const forms = pluralForms(table);
  expect(forms.size).toBeGreaterThan(0);
  for (const [base, present] of forms)
    expect({ base, forms: present.sort() }).toEqual({ base, forms: [...wanted].sort() });
});
