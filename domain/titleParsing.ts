import type { SpeciesIdentity } from './catalogTypes';
import {
  LABEL_SEPARATOR,
  labelNumber,
  NO_MEASURES,
  parsePlantHeightCm,
  parseSupplyMeasures,
} from './sizeMeasures';
import {
  HAS_DIGIT_RE,
  HOLDS_CM,
  HOLDS_DIAMETER_SIGN,
  HOLDS_DIGIT,
  HOLDS_G,
  HOLDS_L,
  HOLDS_PAREN,
  HOLDS_PLUS_OR_MINUS,
  HOLDS_SLASH,
  HOLDS_STAR,
  HOLDS_TIMES,
  lowerCased,
  NUMBER,
  re,
  scanText,
  TIMES,
  UNIT,
  WORD_END,
  WORD_START,
} from './titleScan';

// Name normalisation

/**
 * One kind of noise in a shop title, with what a title must hold for the
 * pattern to have any chance of matching. Removing noise only deletes
 * characters and inserts spaces, so whatever the original title lacks
 * (a character, or a space-free text) every later state of it lacks too.
 */
interface NoiseRuleSpec {
  pattern: RegExp;
  /** Every one of these must be held. */
  needsAll?: number;
  /** At least one of these must be held. */
  needsAny?: number;
  /** A space-free text, in lower case, that must occur. */
  needsText?: string;
}

// Every rule has every field, so the loop below reads one object shape.
interface NoiseRule {
  pattern: RegExp;
  needsAll: number;
  needsAny: number;
  needsText: string;
}

function toNoiseRule(spec: NoiseRuleSpec): NoiseRule {
  return {
    pattern: spec.pattern,
    needsAll: spec.needsAll ?? 0,
    needsAny: spec.needsAny ?? 0,
    needsText: spec.needsText ?? '',
  };
}

/** Everything that is a size, a pack, a code or filler in a shop title, in the order removed. */
const NAME_NOISE: readonly NoiseRule[] = (
  [
    { pattern: /\*+/g, needsAll: HOLDS_STAR },
    { pattern: /\([^)]*\)/g, needsAll: HOLDS_PAREN },
    {
      pattern: re(`\\b\\d+\\s*${TIMES}\\s*${NUMBER}\\s*${UNIT}\\b`, 'gi'),
      needsAll: HOLDS_DIGIT | HOLDS_TIMES,
      needsAny: HOLDS_G | HOLDS_L,
    },
    // Every unit word holds a "g" or an "l".
    {
      pattern: re(`\\b${NUMBER}\\s*${UNIT}\\b`, 'gi'),
      needsAll: HOLDS_DIGIT,
      needsAny: HOLDS_G | HOLDS_L,
    },
    {
      pattern: re(
        `\\b${NUMBER}\\s*${TIMES}\\s*${NUMBER}(?:\\s*${TIMES}\\s*${NUMBER})?\\s*cm\\b`,
        'gi',
      ),
      needsAll: HOLDS_DIGIT | HOLDS_TIMES | HOLDS_CM,
    },
    {
      pattern: re(`[\u00f8\u2300]\\s*${NUMBER}\\s*cm\\b`, 'gi'),
      needsAll: HOLDS_DIGIT | HOLDS_DIAMETER_SIGN | HOLDS_CM,
    },
    {
      pattern: re(`\\b(?:maceta|diametro|di\u00e1metro|\u00f8)?\\s*${NUMBER}\\s*cm\\b`, 'gi'),
      needsAll: HOLDS_DIGIT | HOLDS_CM,
    },
    { pattern: /\b\d{2,3}(?:\s*\/\s*\d{2,3})+\b/gi, needsAll: HOLDS_DIGIT | HOLDS_SLASH },
    // Shop codes and roman numerals in one pass: both remove whole words
    // only, so neither can make or break a match of the other. The lookahead
    // names the letters every alternative starts with, so that a position
    // with any other letter is passed over before the alternatives are tried.
    {
      pattern: re(
        `${WORD_START}(?=[mapbtivx])(?:[ma]\\d{1,3}|pp|t|brote|brotes|ii{0,3}|iv|vi{0,3}|ix|x)${WORD_END}`,
        'gi',
      ),
    },
    {
      pattern:
        /\b(?=p)(?:planta joven|planta de aire limpio|planta arom\u00e1tica y medicinal|planta surtida)\b/gi,
      needsText: 'planta',
    },
    {
      pattern: /\b\d{1,2}\s*[+\-/]\s*\d{1,2}\s*[+\-/]\s*\d{1,2}\b/gi,
      needsAll: HOLDS_DIGIT,
      needsAny: HOLDS_PLUS_OR_MINUS | HOLDS_SLASH,
    },
    { pattern: /\bnpk\b/gi, needsText: 'npk' },
    {
      pattern:
        /planta de (?:interior|exterior|jardin|jard\u00edn)(?: muy)?(?: resistente)?(?: a la poca luz)?\b/gi,
      needsText: 'planta',
    },
    {
      pattern: /(?:\+|\bcon\b)\s*maceta(?:\s(?:cer[a\u00e1]mica|terracota|decorativa))?\b/gi,
      needsText: 'maceta',
    },
    // A number directly followed by "%" is a stated percentage and stays.
    // `\b\d+(?:[.,]\d+)?\b(?!\s*%)` with the digit first and the boundary
    // looked back at after it: the same matches, tried only where a digit stands.
    { pattern: /\d(?<=\b\d)\d*(?:[.,]\d+)?\b(?!\s*%)/gi, needsAll: HOLDS_DIGIT },
  ] satisfies NoiseRuleSpec[]
).map(toNoiseRule);

const WHITE_SPACE_RUN = /\s+/g;
const TRAILING_SIZE_WORDS: ReadonlySet<string> = new Set([
  'mini',
  'xs',
  's',
  'm',
  'l',
  'xl',
  'xxl',
  'grande',
  'pequeña',
  'pequeño',
  'mediana',
  'mediano',
]);
const LOWER_CASE_NAME_WORDS: ReadonlySet<string> = new Set([
  'de',
  'del',
  'la',
  'el',
  'y',
  'da',
  'do',
  'para',
  'con',
]);

/** A run of the separators and punctuation left between the words of a name, and white space. */
const NAME_SEPARATOR_RUN = /[|/\u00b7.,;:_\s]+/;

function isDash(code: number): boolean {
  return code === 0x2d || code === 0x2013 || code === 0x2014;
}

/**
 * The words between runs of separators, punctuation and white space. One
 * native split: on an engine that does not compile, reading the name one
 * character at a time costs twice as much.
 */
function splitNameWords(text: string): string[] {
  const words = text.split(NAME_SEPARATOR_RUN);
  if (words[0] === '') words.shift();
  if (words.length > 0 && words[words.length - 1] === '') words.pop();
  return words;
}

/** Drops the dashes that open the first word, and the words that are only dashes. */
function dropLeadingDashes(words: string[]): void {
  while (words.length > 0) {
    const word = words[0] ?? '';
    let start = 0;
    while (start < word.length && isDash(word.charCodeAt(start))) start += 1;
    if (start < word.length) {
      words[0] = word.slice(start);
      return;
    }
    words.shift();
  }
}

/** Drops the dashes that close the last word, and the words that are only dashes. */
function dropTrailingDashes(words: string[]): void {
  while (words.length > 0) {
    const last = words.length - 1;
    const word = words[last] ?? '';
    let end = word.length;
    while (end > 0 && isDash(word.charCodeAt(end - 1))) end -= 1;
    if (end > 0) {
      words[last] = word.slice(0, end);
      return;
    }
    words.pop();
  }
}

/** "Ficus - Grande" → "Ficus": the size words that end a name, and the dashes they leave. */
function dropTrailingSizeWords(words: string[]): void {
  const count = words.length;
  while (
    words.length > 1 &&
    TRAILING_SIZE_WORDS.has((words[words.length - 1] ?? '').toLowerCase())
  ) {
    words.pop();
  }
  if (words.length < count) dropTrailingDashes(words);
}

function titleCaseWords(words: readonly string[]): string {
  let result = '';
  for (let index = 0; index < words.length; index += 1) {
    const word = (words[index] ?? '').toLowerCase();
    if (index > 0) result += ' ';
    result +=
      index > 0 && LOWER_CASE_NAME_WORDS.has(word)
        ? word
        : word.charAt(0).toUpperCase() + word.slice(1);
  }
  return result;
}

/**
 * The product name of a shop title: sizes, packs, shop codes and filler
 * phrases removed, in title case. A title made only of such words is kept
 * as it was, since an empty name would be worse than an untidy one.
 */
export function normalizeSpeciesName(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return '';
  const holds = scanText(trimmed);
  const lower = lowerCased(trimmed);
  let name = trimmed;
  // The checks are written out here, not called per rule: a call costs as
  // much as a check on an engine that does not inline.
  for (const rule of NAME_NOISE) {
    if ((holds & rule.needsAll) !== rule.needsAll) continue;
    if (rule.needsAny !== 0 && (holds & rule.needsAny) === 0) continue;
    if (rule.needsText !== '' && !lower.includes(rule.needsText)) continue;
    name = name.replace(rule.pattern, ' ');
  }
  // What is left is tidied word by word: separators collapse to single
  // spaces, dashes go from both ends, then trailing size words.
  const words = splitNameWords(name);
  dropLeadingDashes(words);
  dropTrailingDashes(words);
  dropTrailingSizeWords(words);
  return words.length > 0 ? titleCaseWords(words) : trimmed;
}

// Product identity

// The lookahead names the letters every numeral starts with.
const ROMAN_NUMERAL_RE = re(`${WORD_START}(?=[ivx])(II{0,3}|IV|VI{0,3}|IX|X)${WORD_END}`, 'i');
const MIN_ALTERNATIVE_WORDS = 2;
const MAX_ALTERNATIVE_WORDS = 5;

/** Whether a clean alternative name should name a plant instead of its shop title. */
function isUsableAlternativeName(alternative: string, title: string): boolean {
  if (!alternative || alternative.toLowerCase() === title.toLowerCase()) return false;
  if (HAS_DIGIT_RE.test(alternative)) return false;
  const words = alternative.split(WHITE_SPACE_RUN).length;
  return words >= MIN_ALTERNATIVE_WORDS && words <= MAX_ALTERNATIVE_WORDS;
}

/**
 * The derived name and size columns of a catalog product from its shop
 * title. A plant may be named by a cleaner alternative name (two to five
 * words, no digits); supplies are always named by their title.
 */
export function parseSpeciesIdentity(
  title: string | null | undefined,
  alternativeName?: string | null,
  kind: string | null = 'plant',
): SpeciesIdentity {
  const cleanTitle = (title ?? '').trim();
  const alternative = (alternativeName ?? '').trim();
  const resolvedKind = (kind ?? '').toLowerCase() || 'plant';
  const isPlant = resolvedKind === 'plant';

  const nameSource =
    isPlant && isUsableAlternativeName(alternative, cleanTitle) ? alternative : cleanTitle;
  // Plants take no measures from their titles; their sizes are heights.
  const measures = isPlant ? NO_MEASURES : parseSupplyMeasures(cleanTitle);
  let typicalHeightCm: number | null = null;
  if (isPlant) {
    typicalHeightCm = parsePlantHeightCm(nameSource);
    if (typicalHeightCm === null && nameSource !== cleanTitle) {
      typicalHeightCm = parsePlantHeightCm(cleanTitle);
    }
  }
  const normalizedName = normalizeSpeciesName(nameSource);

  const varietyParts: string[] = [];
  if (isPlant) {
    const roman = ROMAN_NUMERAL_RE.exec(nameSource);
    if (roman) varietyParts.push((roman[1] ?? '').toUpperCase());
    if (typicalHeightCm !== null) varietyParts.push(`${labelNumber(typicalHeightCm)} cm`);
  } else if (measures.formatLabel) {
    varietyParts.push(measures.formatLabel);
  }
  const joined = varietyParts.join(LABEL_SEPARATOR);
  const variety = joined && joined.toLowerCase() !== normalizedName.toLowerCase() ? joined : null;

  return {
    normalizedName,
    variety,
    typicalHeightCm,
    volumeLiters: isPlant ? null : measures.volumeLiters,
    weightKg: isPlant ? null : measures.weightKg,
    innerDiameterCm: resolvedKind === 'pot' ? measures.innerDiameterCm : null,
  };
}

// Size variants meet under this key; the catalog screens need it without the title rules.
export { identityKey } from './identityKey';
