/** Arabic vowel marks (tashkeel), Quranic annotation marks and the tatweel stretch. */
const IGNORED_MARKS =
  /[\u0610-\u061A\u0640\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E8\u06EA-\u06ED]/g;
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g;
const ALEF_MAQSURA = /\u0649/g;
const TA_MARBUTA = /\u0629/g;

/**
 * The form in which texts are compared by search: presentation forms unfolded,
 * marks and tatweel dropped, alef with hamza or madda as bare alef, alef maqsura
 * as ya, ta marbuta as ha, Latin letters in lower case, white space collapsed.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKC')
    .replace(IGNORED_MARKS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(ALEF_MAQSURA, '\u064A')
    .replace(TA_MARBUTA, '\u0647')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}
