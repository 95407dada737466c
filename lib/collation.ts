/**
 * Spanish name order: accents do not count, "ñ" is a letter between "n" and
 * "o", and names that do not begin with a letter come after all the others,
 * ascending and descending alike.
 */

/** Bound of the key cache; reaching it empties the cache whole. */
export const SORT_KEY_CACHE_LIMIT = 50_000;

// "~" sorts after every lower-case letter, so "n~" lands between "nz" and "o".
const FOLDED_LETTERS: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  â: 'a',
  ä: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  í: 'i',
  ì: 'i',
  î: 'i',
  ï: 'i',
  ó: 'o',
  ò: 'o',
  ô: 'o',
  ö: 'o',
  ú: 'u',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ç: 'c',
  ñ: 'n~',
};
const FOLDABLE_RE = /[áàâäéèêëíìîïóòôöúùûüçñ]/g;
const NON_LETTER_PREFIX = '\uffff';
const NON_LETTER_PREFIX_CODE = 0xffff;

// Sorting compares each name many times; its key is computed once. Clearing
// the whole map at the bound is cheaper than tracking per-entry age.
const sortKeyCache = new Map<string, string>();

function foldLetter(letter: string): string {
  return FOLDED_LETTERS[letter] ?? letter;
}

function computeSortKey(name: string): string {
  const folded = name.toLowerCase().replace(FOLDABLE_RE, foldLetter);
  const first = folded.charCodeAt(0);
  return first >= 0x61 && first <= 0x7a ? folded : NON_LETTER_PREFIX + folded;
}

/** The collation key of a name (cached). */
export function sortKeyEs(name: string): string {
  let key = sortKeyCache.get(name);
  if (key === undefined) {
    key = computeSortKey(name);
    if (sortKeyCache.size >= SORT_KEY_CACHE_LIMIT) sortKeyCache.clear();
    sortKeyCache.set(name, key);
  }
  return key;
}

/** Number of names whose keys are cached; for diagnostics. */
export function sortKeyCacheSize(): number {
  return sortKeyCache.size;
}

/** Ascending Spanish order; names equal but for accents or case order by code unit. */
export function compareEs(a: string, b: string): -1 | 0 | 1 {
  // A sort calls this for every pair it compares: the cache is read here,
  // a call fewer per name on an engine that does not inline.
  const keyA = sortKeyCache.get(a) ?? sortKeyEs(a);
  const keyB = sortKeyCache.get(b) ?? sortKeyEs(b);
  if (keyA !== keyB) return keyA < keyB ? -1 : 1;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Descending Spanish order, with names that do not begin with a letter still last. */
export function compareEsDesc(a: string, b: string): -1 | 0 | 1 {
  const isNonLetterA = sortKeyEs(a).charCodeAt(0) === NON_LETTER_PREFIX_CODE;
  const isNonLetterB = sortKeyEs(b).charCodeAt(0) === NON_LETTER_PREFIX_CODE;
  if (isNonLetterA !== isNonLetterB) return isNonLetterA ? 1 : -1;
  return compareEs(b, a);
}

// Order keys: one text per name whose plain code-unit order is `compareEs`
// order, so a long list sorts with the engine's own comparison instead of a
// call back into JavaScript per pair, and a merge compares two texts.
// The key, the name and the tie are joined by "\0\0"; a "\0" inside a name
// is written "\0\x01", which still sorts before any other character.
const ORDER_SEPARATOR = '\u0000\u0000';

function escapeSeparator(text: string): string {
  return text.includes('\u0000') ? text.split('\u0000').join('\u0000\u0001') : text;
}

/**
 * A text that sorts among other order keys as `compareEs` sorts the names,
 * names equal in every code unit by `tie` (a whole number below 2^32).
 */
export function nameOrderKey(name: string, tie: number): string {
  return (
    escapeSeparator(sortKeyEs(name)) +
    ORDER_SEPARATOR +
    escapeSeparator(name) +
    ORDER_SEPARATOR +
    String.fromCharCode(tie >>> 16, tie & 0xffff)
  );
}

/** The tie of an order key. */
function tieOf(orderKey: string): number {
  const end = orderKey.length;
  return orderKey.charCodeAt(end - 2) * 0x10000 + orderKey.charCodeAt(end - 1);
}

/** A new list of the items in ascending Spanish order of their names; equal names keep their order. */
export function sortedByNameEs<T>(items: readonly T[], nameOf: (item: T) => string): T[] {
  const keys = new Array<string>(items.length);
  for (let index = 0; index < items.length; index += 1) {
    keys[index] = nameOrderKey(nameOf(items[index] as T), index);
  }
  // Every key is distinct (the ties are), so the engine's sort gives the one order.
  keys.sort();
  const sorted = new Array<T>(items.length);
  for (let index = 0; index < keys.length; index += 1) {
    sorted[index] = items[tieOf(keys[index] as string)] as T;
  }
  return sorted;
}
