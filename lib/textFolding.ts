/**
 * Text comparison that ignores case and accents, shared by the catalog rules
 * and every matcher of the care knowledge. Shop texts mix "Orquídea",
 * "ORQUIDEA" and "orquidea", and the user's words come with or without
 * accents, so all of them are compared in one folded form.
 */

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
 * Lower case, canonical decomposition, combining marks removed: "Árbol" and
 * "arbol" fold alike, and "ñ" folds to "n". Nothing is trimmed. A missing text
 * folds to the empty text.
 */
export function foldText(text: string | null | undefined): string {
  if (!text) return '';
  return stripAccents(text.toLowerCase());
}

/**
 * A text reduced to lower-case ASCII words separated by single spaces, for
 * comparing names whatever their accents, case and punctuation.
 */
export function foldToWords(text: string): string {
  return foldText(text).replace(NON_ALPHANUMERIC_RUN, ' ').trim();
}

/** Whether a character code is a to z: the letters a folded text's words are made of. */
export function isLowerAsciiLetter(code: number): boolean {
  return code >= 97 && code <= 122;
}

/**
 * Whether `term` occurs in `text` at the start of a word: at the very start of
 * the text or right after a character other than a to z. Only the start of the
 * term is tied to a word ("fresa" occurs in "fresas", "cinta" does not occur
 * in "jacinta"). Both texts are expected folded; the term is matched
 * literally, so no character of it has a special meaning.
 */
export function occursAtWordStart(text: string, term: string): boolean {
  let from = text.indexOf(term);
  while (from !== -1) {
    if (from === 0 || !isLowerAsciiLetter(text.charCodeAt(from - 1))) return true;
    from = text.indexOf(term, from + 1);
  }
  return false;
}

/** Escapes every character that has a meaning in a regular expression. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
