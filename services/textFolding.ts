const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NON_ASCII = /[^\x00-\x7f]/;
const NON_ALPHANUMERIC_RUN = /[^a-z0-9]+/g;

/**
 * The text decomposed canonically and stripped of its combining accents
 * ("Potús" → "Potus"). Pure-ASCII texts skip the decomposition, which is by
 * far the common case for shop titles.
 */
export function stripAccents(text: string): string {
  if (!NON_ASCII.test(text)) return text;
  return text.normalize('NFD').replace(COMBINING_MARKS, '');
}

/**
 * A text reduced to lower-case ASCII words separated by single spaces, for
 * comparing names whatever their accents, case and punctuation.
 */
export function foldToWords(text: string): string {
  return stripAccents(text.toLowerCase()).replace(NON_ALPHANUMERIC_RUN, ' ').trim();
}
