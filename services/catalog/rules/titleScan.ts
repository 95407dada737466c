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

/** Which of the above a text holds; letters in either case. */
export function scanText(text: string): number {
  let holds = 0;
  let previous = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0x30 && code <= 0x39) holds |= HOLDS_DIGIT;
    else {
      switch (code) {
        case 0x2a:
          holds |= HOLDS_STAR;
          break;
        case 0x28:
          holds |= HOLDS_PAREN;
          break;
        case 0x78:
        case 0x58:
        case 0xd7:
          holds |= HOLDS_TIMES;
          break;
        case 0x67:
        case 0x47:
          holds |= HOLDS_G;
          break;
        case 0x6c:
        case 0x4c:
          holds |= HOLDS_L;
          break;
        case 0x6d:
        case 0x4d:
          if (previous === 0x63 || previous === 0x43) holds |= HOLDS_CM;
          break;
        case 0xf8:
        case 0xd8:
        case 0x2300:
          holds |= HOLDS_DIAMETER_SIGN;
          break;
        case 0x2f:
          holds |= HOLDS_SLASH;
          break;
        case 0x2b:
        case 0x2d:
          holds |= HOLDS_PLUS_OR_MINUS;
          break;
        default:
          break;
      }
    }
    previous = code;
  }
  return holds;
}
