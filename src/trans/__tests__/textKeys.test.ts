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
  const missing = named.filter(
    ({ key }) => !Object.hasOwn(arabic, key) || !Object.hasOwn(english, key),
  );
  expect(missing).toEqual([]);
});
