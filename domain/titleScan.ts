// Shop titles are free text, so every pattern ignores case. `\b` and `\d`
// are ASCII-only in these (non-unicode) patterns: accented letters are not
// word characters, which keeps "maceta" inside "macetas" from matching.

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

/** Whether the text holds any of the characters. */
function holdsAny(text: string, characters: string): boolean {
  for (let index = 0; index < characters.length; index += 1) {
    if (text.includes(characters.charAt(index))) return true;
  }
  return false;
}

/**
 * Which of the above a text holds; letters in either case. A search per
 * character looked for: on an engine that does not compile, that beats
 * reading the text one character at a time.
 */
export function scanText(text: string): number {
  let holds = 0;
  if (HAS_DIGIT_RE.test(text)) holds |= HOLDS_DIGIT;
  if (text.includes('*')) holds |= HOLDS_STAR;
  if (text.includes('(')) holds |= HOLDS_PAREN;
  if (holdsAny(text, 'xX\u00d7')) holds |= HOLDS_TIMES;
  if (holdsAny(text, 'gG')) holds |= HOLDS_G;
  if (holdsAny(text, 'lL')) holds |= HOLDS_L;
  if (
    holdsAny(text, 'mM') &&
    (text.includes('cm') || text.includes('cM') || text.includes('Cm') || text.includes('CM'))
  ) {
    holds |= HOLDS_CM;
  }
  if (holdsAny(text, '\u00f8\u00d8\u2300')) holds |= HOLDS_DIAMETER_SIGN;
  if (text.includes('/')) holds |= HOLDS_SLASH;
  if (holdsAny(text, '+-')) holds |= HOLDS_PLUS_OR_MINUS;
  return holds;
}
