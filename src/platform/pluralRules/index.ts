/**
 * Hermes has no `Intl.PluralRules`, which the string tables' counted texts need: the polyfill,
 * with the rules of the app's two languages, is put in where it is missing. The entry imports
 * this module first, before anything renders.
 */
if (typeof Intl.PluralRules !== 'function') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/ar.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export {};
