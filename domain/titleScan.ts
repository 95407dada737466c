// Shop titles are free text, so every pattern ignores case. `\b` and `\d`
// are ASCII-only in these (non-unicode) patterns: accented letters are not
// word characters, which keeps "maceta" inside "macetas" from matching.
// The patterns of short whole words (shop codes, roman numerals) use
// `WORD_START` and `WORD_END` instead, or the "i" of "bonsái" would count as
// a numeral.

/**
 * The accented Latin letters, which are letters of a word as much as ASCII
 * ones are; not "×", "÷" or the diameter signs "Ø" and "ø", which stand
 * before a number as letters do not.
 */
const ACCENTED_LETTERS = '\u00c0-\u00d6\u00d9-\u00f6\u00f9-\u024f';
// Both stand beside a word character of the pattern: `\b` first, the cheap
// test that fails inside most words, then no accented letter on its other side.
/** Where a word starts: no letter, digit or "_" just before. */
export const WORD_START = `\\b(?<![${ACCENTED_LETTERS}])`;
/** Where a word ends: no letter, digit or "_" just after. */
export const WORD_END = `\\b(?![${ACCENTED_LETTERS}])`;

/** A decimal number as shops write it: "12", "10,5", "1.5". */
export const NUMBER = String.raw`\d+(?:[.,]\d+)?`;
/** The multiplication sign of packs and dimensions. */
export const TIMES = '[x\u00d7]';
export const UNIT = '(?:kg|g|gr|gramo|gramos|l|ml|cl|litro|litros)';

export const HAS_DIGIT_RE = /\d/;

export function re(source: string, flags = 'i'): RegExp {
  return new RegExp(source, flags);
}

// What a text holds, read in one scan, so that most patterns are never run
// on a text that cannot match them.
export const HOLDS_DIGIT = 1 << 0;
export const HOLDS_STAR = 1 << 1;
export const HOLDS_PAREN = 1 << 2;
export const HOLDS_TIMES = 1 << 3;
export const HOLDS_G = 1 << 4;
export const HOLDS_L = 1 << 5;
export const HOLDS_CM = 1 << 6;
export const HOLDS_DIAMETER_SIGN = 1 << 7;
export const HOLDS_SLASH = 1 << 8;
export const HOLDS_PLUS_OR_MINUS = 1 << 9;

// The text scanned last and what it holds: parsing one title scans it for
// its name, its height or its measures in turn.
let lastScanned = '';
let lastLower = '';
let lastHolds = 0;

/** The text in lower case; the last scanned text's at no cost. */
export function lowerCased(text: string): string {
  return text === lastScanned ? lastLower : text.toLowerCase();
}

/**
 * Which of the above a text holds; letters in either case. Searches of the
 * lower-cased text, one per character looked for: on an engine that does not
 * compile, that beats reading the text one character at a time. Lower casing
 * maps "X", "G", "L", "C", "M" and "Ø" to "x", "g", "l", "c", "m" and "ø", and
 * no other character to any of them or to a sign looked for.
 */
export function scanText(text: string): number {
  if (text === lastScanned) return lastHolds;
  const lower = text.toLowerCase();
  let holds = 0;
  if (HAS_DIGIT_RE.test(text)) holds |= HOLDS_DIGIT;
  if (lower.includes('*')) holds |= HOLDS_STAR;
  if (lower.includes('(')) holds |= HOLDS_PAREN;
  if (lower.includes('x') || lower.includes('\u00d7')) holds |= HOLDS_TIMES;
  if (lower.includes('g')) holds |= HOLDS_G;
  if (lower.includes('l')) holds |= HOLDS_L;
  if (lower.includes('cm')) holds |= HOLDS_CM;
  if (lower.includes('\u00f8') || lower.includes('\u2300')) holds |= HOLDS_DIAMETER_SIGN;
  if (lower.includes('/')) holds |= HOLDS_SLASH;
  if (lower.includes('+') || lower.includes('-')) holds |= HOLDS_PLUS_OR_MINUS;
  lastScanned = text;
  lastLower = lower;
  lastHolds = holds;
  return holds;
}
