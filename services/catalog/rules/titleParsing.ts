import { stripAccents } from '../../../lib/textFolding';
import type { OfferSize, SpeciesIdentity, SupplyMeasures } from './catalogTypes';
import type { PlantHeightBand, PotSizeBand } from './searchFilters';

// Shop titles are free text, so every pattern ignores case. `\b` and `\d`
// are ASCII-only in these (non-unicode) patterns: accented letters are not
// word characters, which keeps "maceta" inside "macetas" from matching.

/** A decimal number as shops write it: "12", "10,5", "1.5". */
const NUMBER = String.raw`\d+(?:[.,]\d+)?`;
/** The multiplication sign of packs and dimensions. */
const TIMES = '[x\u00d7]';
const UNIT = '(?:kg|g|gr|gramo|gramos|l|ml|cl|litro|litros)';

const POT_DIAMETER_BOUNDS = { min: 5, max: 80 } as const;
const INNER_DIAMETER_BOUNDS = { min: 5, max: 120 } as const;
const HEIGHT_BOUNDS = { min: 5, max: 500 } as const;
const HEIGHT_RANGE_BOUNDS = { min: 15, max: 400 } as const;
const TRAILING_HEIGHT_BOUNDS = { min: 25, max: 400 } as const;
/** Gram figures below this are sample sizes or nutrient contents, not weights. */
const MIN_GRAMS_AS_WEIGHT = 50;

const LABEL_SEPARATOR = ' \u00b7 ';
const DIAMETER_SIGN = '\u00d8';
const HAS_DIGIT_RE = /\d/;

interface Bounds {
  readonly min: number;
  readonly max: number;
}

function re(source: string, flags = 'i'): RegExp {
  return new RegExp(source, flags);
}

function readNumber(text: string | undefined): number {
  return Number((text ?? '').replace(',', '.'));
}

function within(value: number, bounds: Bounds): boolean {
  return value >= bounds.min && value <= bounds.max;
}

/** The number of a pattern's first group, when it matches and lies within bounds. */
function boundedMatch(text: string, pattern: RegExp, bounds: Bounds): number | null {
  const match = pattern.exec(text);
  if (!match) return null;
  const value = readNumber(match[1]);
  return within(value, bounds) ? value : null;
}

/** Numbers in labels: shortest round-trip form, decimal point, no grouping. */
export function labelNumber(value: number): string {
  return String(value);
}

/** A volume in litres as labels write it: "500 ml" below one litre, else "2.5 L". */
export function volumeLabel(liters: number): string {
  return liters < 1 ? `${Math.round(liters * 1000)} ml` : `${labelNumber(liters)} L`;
}

/** A weight in kilograms as labels write it: "250 g" below one kilogram, else "1.5 kg". */
export function weightLabel(kg: number): string {
  return kg < 1 ? `${Math.round(kg * 1000)} g` : `${labelNumber(kg)} kg`;
}

// What a text holds, read in one scan, so that most patterns are never run
// on a text that cannot match them.
const HOLDS_DIGIT = 1 << 0;
const HOLDS_STAR = 1 << 1;
const HOLDS_PAREN = 1 << 2;
const HOLDS_TIMES = 1 << 3;
const HOLDS_G = 1 << 4;
const HOLDS_L = 1 << 5;
const HOLDS_CM = 1 << 6;
const HOLDS_DIAMETER_SIGN = 1 << 7;
const HOLDS_SLASH = 1 << 8;
const HOLDS_PLUS_OR_MINUS = 1 << 9;

/** Which of the above a text holds; letters in either case. */
function scanText(text: string): number {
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

// Pot diameter

const POT_MARKER_RE = re(`(?:maceta|diametro|diam\\.?|[\u00f8\u2300])\\s*(${NUMBER})\\s*cm`);
const SHORT_DIGITS_RE = /^\d{1,2}$/;

/**
 * The pot diameter a catalog size text or title states, from 5 to 80 cm: a
 * marker ("maceta", "Ø", "diam.") before a size in cm, or a bare one- or
 * two-digit figure.
 */
export function parsePotDiameterCm(text: string | null | undefined): number | null {
  if (!text) return null;
  const marked =
    (scanText(text) & HOLDS_CM) !== 0
      ? boundedMatch(text, POT_MARKER_RE, POT_DIAMETER_BOUNDS)
      : null;
  if (marked !== null) return marked;
  const trimmed = text.trim();
  if (!SHORT_DIGITS_RE.test(trimmed)) return null;
  const value = Number(trimmed);
  return within(value, POT_DIAMETER_BOUNDS) ? value : null;
}

// Plant height

const HEIGHT_KEYWORD_RE = re(`(?:altura|alto|height|h\\.?)\\s*[:=]?\\s*(${NUMBER})\\s*cm`);
const ALTURA_RE = re(`altura\\s*(${NUMBER})`);
const HEIGHT_RANGE_RE = /(\d{2,3})\s*\/\s*(\d{2,3})(?:\s*\/\s*(\d{2,3}))?/;
const TRAILING_SIZE_RE = /(?:^|\s)(\d{2,3})\s*(?:cm)?\s*$/i;

/** The greatest plausible height of a range such as "40/60/80". */
function heightFromRange(text: string): number | null {
  const match = HEIGHT_RANGE_RE.exec(text);
  if (!match) return null;
  let best: number | null = null;
  for (const part of match.slice(1)) {
    if (part === undefined) continue;
    const value = Number(part);
    if (within(value, HEIGHT_RANGE_BOUNDS) && (best === null || value > best)) best = value;
  }
  return best;
}

/** The plant height a title or size text states, in centimetres. */
export function parsePlantHeightCm(text: string | null | undefined): number | null {
  if (!text) return null;
  const holds = scanText(text);
  if ((holds & HOLDS_DIGIT) === 0) return null;
  return (
    ((holds & HOLDS_CM) !== 0 ? boundedMatch(text, HEIGHT_KEYWORD_RE, HEIGHT_BOUNDS) : null) ??
    boundedMatch(text, ALTURA_RE, HEIGHT_BOUNDS) ??
    ((holds & HOLDS_SLASH) !== 0 ? heightFromRange(text) : null) ??
    boundedMatch(text, TRAILING_SIZE_RE, TRAILING_HEIGHT_BOUNDS)
  );
}

// Supply measures

const VOLUME_PACK_RE = re(`\\d+\\s*${TIMES}\\s*(${NUMBER})\\s*(l|litro|litros|ml|cl)\\b`);
const MILLILITRES_RE = re(`(${NUMBER})\\s*ml\\b`);
const CENTILITRES_RE = re(`(${NUMBER})\\s*cl\\b`);
const LITRES_RE = re(`(${NUMBER})\\s*(?:l|litro|litros)\\b`);
const WEIGHT_PACK_RE = re(`\\d+\\s*${TIMES}\\s*(${NUMBER})\\s*(kg|g)\\b`);
const KILOGRAMS_RE = re(`(${NUMBER})\\s*kg\\b`);
const GRAMS_RE = re(`(${NUMBER})\\s*g\\b`);
const DIAMETER_SIGN_RE = re(`[\u00f8\u2300]\\s*(${NUMBER})\\s*cm`);
const PLAIN_CENTIMETRES_RE = re(`\\b(${NUMBER})\\s*cm\\b`);

function litresPerUnit(amount: number, unit: string): number {
  switch (unit.toLowerCase()) {
    case 'ml':
      return amount / 1000;
    case 'cl':
      return amount / 100;
    default:
      return amount;
  }
}

function parseVolume(text: string): number | null {
  const pack = VOLUME_PACK_RE.exec(text);
  if (pack) return litresPerUnit(readNumber(pack[1]), pack[2] ?? '');
  const millilitres = MILLILITRES_RE.exec(text);
  if (millilitres) return readNumber(millilitres[1]) / 1000;
  const centilitres = CENTILITRES_RE.exec(text);
  if (centilitres) return readNumber(centilitres[1]) / 100;
  const litres = LITRES_RE.exec(text);
  return litres ? readNumber(litres[1]) : null;
}

function parseWeight(text: string): number | null {
  const pack = WEIGHT_PACK_RE.exec(text);
  if (pack) {
    const amount = readNumber(pack[1]);
    return (pack[2] ?? '').toLowerCase() === 'g' ? amount / 1000 : amount;
  }
  const kilograms = KILOGRAMS_RE.exec(text);
  if (kilograms) return readNumber(kilograms[1]);
  const grams = GRAMS_RE.exec(text);
  if (!grams) return null;
  const amount = readNumber(grams[1]);
  return amount >= MIN_GRAMS_AS_WEIGHT ? amount / 1000 : null;
}

function parseDiameter(text: string, holds: number): number | null {
  const potDiameter = parsePotDiameterCm(text);
  if (potDiameter !== null || (holds & HOLDS_CM) === 0) return potDiameter;
  const signed = DIAMETER_SIGN_RE.exec(text);
  if (signed) return readNumber(signed[1]);
  if ((holds & HOLDS_DIAMETER_SIGN) !== 0) return null;
  return boundedMatch(text, PLAIN_CENTIMETRES_RE, INNER_DIAMETER_BOUNDS);
}

function measuresLabel(
  volume: number | null,
  weight: number | null,
  diameter: number | null,
): string | null {
  const parts: string[] = [];
  if (volume !== null) parts.push(volumeLabel(volume));
  if (weight !== null) parts.push(weightLabel(weight));
  if (diameter !== null) parts.push(`${DIAMETER_SIGN} ${labelNumber(diameter)} cm`);
  return parts.length > 0 ? parts.join(LABEL_SEPARATOR) : null;
}

const NO_MEASURES: Readonly<SupplyMeasures> = Object.freeze({
  volumeLiters: null,
  weightKg: null,
  innerDiameterCm: null,
  formatLabel: null,
});

/** The volume, weight and pot diameter of one unit that a supply title states. */
export function parseSupplyMeasures(text: string | null | undefined): SupplyMeasures {
  if (!text) return { ...NO_MEASURES };
  // Every measure needs a figure; every volume unit holds an "l" and every weight unit a "g".
  const holds = scanText(text);
  if ((holds & HOLDS_DIGIT) === 0) return { ...NO_MEASURES };
  const volumeLiters = (holds & HOLDS_L) !== 0 ? parseVolume(text) : null;
  const weightKg = (holds & HOLDS_G) !== 0 ? parseWeight(text) : null;
  const diameter = parseDiameter(text, holds);
  return {
    volumeLiters,
    weightKg,
    innerDiameterCm: diameter !== null && within(diameter, INNER_DIAMETER_BOUNDS) ? diameter : null,
    formatLabel: measuresLabel(volumeLiters, weightKg, diameter),
  };
}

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
    // only, so neither can make or break a match of the other.
    { pattern: /\b(?:[ma]\d{1,3}|pp|t|brote|brotes|ii{0,3}|iv|vi{0,3}|ix|x)\b/gi },
    {
      pattern:
        /\b(?:planta joven|planta de aire limpio|planta arom\u00e1tica y medicinal|planta surtida)\b/gi,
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
    { pattern: re(`\\b${NUMBER}\\b(?!\\s*%)`, 'gi'), needsAll: HOLDS_DIGIT },
  ] satisfies NoiseRuleSpec[]
).map(toNoiseRule);

function mayMatch(rule: NoiseRule, holds: number, lower: string): boolean {
  if ((holds & rule.needsAll) !== rule.needsAll) return false;
  if (rule.needsAny !== 0 && (holds & rule.needsAny) === 0) return false;
  return rule.needsText === '' || lower.includes(rule.needsText);
}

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

/** Any character the `\s` of a pattern matches. */
function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** The separators and punctuation left between the words of a name, and white space. */
function isNameSeparator(code: number): boolean {
  switch (code) {
    case 0x7c: // |
    case 0x2f: // /
    case 0xb7: // ·
    case 0x2e: // .
    case 0x2c: // ,
    case 0x3b: // ;
    case 0x3a: // :
    case 0x5f: // _
      return true;
    default:
      return isWhiteSpace(code);
  }
}

function isDash(code: number): boolean {
  return code === 0x2d || code === 0x2013 || code === 0x2014;
}

/** The words between runs of separators, punctuation and white space. */
function splitNameWords(text: string): string[] {
  const words: string[] = [];
  let start = -1;
  for (let index = 0; index < text.length; index += 1) {
    if (isNameSeparator(text.charCodeAt(index))) {
      if (start >= 0) words.push(text.slice(start, index));
      start = -1;
    } else if (start < 0) {
      start = index;
    }
  }
  if (start >= 0) words.push(text.slice(start));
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
  const lower = trimmed.toLowerCase();
  let name = trimmed;
  for (const rule of NAME_NOISE) {
    if (mayMatch(rule, holds, lower)) name = name.replace(rule.pattern, ' ');
  }
  // What is left is tidied word by word: separators collapse to single
  // spaces, dashes go from both ends, then trailing size words.
  const words = splitNameWords(name);
  dropLeadingDashes(words);
  dropTrailingDashes(words);
  dropTrailingSizeWords(words);
  return words.length > 0 ? titleCaseWords(words) : trimmed;
}

// Offer sizes and labels

/** The size label of an offer from its diameter and height, else its own size text. */
export function buildSizeLabel(
  diameterCm: number | null | undefined,
  heightCm: number | null | undefined,
  sizeText: string | null | undefined,
): string | null {
  const parts: string[] = [];
  if (diameterCm != null) parts.push(`${DIAMETER_SIGN} ${labelNumber(diameterCm)} cm`);
  if (heightCm != null) parts.push(`${labelNumber(heightCm)} cm alto`);
  if (parts.length > 0) return parts.join(LABEL_SEPARATOR);
  const trimmed = (sizeText ?? '').trim();
  return trimmed || null;
}

function isBlank(text: string | null | undefined): text is null | undefined {
  return !text || !text.trim();
}

/** Pot diameter, plant height and size label of one offer. */
export function parseOfferSize(
  sizeText: string | null | undefined,
  title: string | null | undefined,
): OfferSize {
  const combined = [sizeText, title].filter((part) => !isBlank(part)).join(' | ');
  const potDiameterCm = parsePotDiameterCm(sizeText) ?? parsePotDiameterCm(combined);
  const plantHeightCm = parsePlantHeightCm(sizeText) ?? parsePlantHeightCm(title);
  return {
    potDiameterCm,
    plantHeightCm,
    sizeLabel: buildSizeLabel(potDiameterCm, plantHeightCm, sizeText),
  };
}

// Product identity

const ROMAN_NUMERAL_RE = /\b(II{0,3}|IV|VI{0,3}|IX|X)\b/i;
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

/**
 * The key under which size variants of one product meet: its kind and its
 * name without accents, case or repeated spaces ("pot:pothos dorado").
 */
export function identityKey(kind: string | null | undefined, name: string): string {
  const kindKey = (kind ?? '').toLowerCase() || 'plant';
  return `${kindKey}:${stripAccents(name).toLowerCase().replace(WHITE_SPACE_RUN, ' ').trim()}`;
}

// Size bands

/** Whether a plant height falls in a height band. */
export function heightMatchesFilter(
  heightCm: number | null | undefined,
  band: PlantHeightBand,
): boolean {
  if (heightCm == null) return false;
  switch (band) {
    case 'Baja':
      return heightCm <= 40;
    case 'Media':
      return heightCm > 40 && heightCm <= 80;
    case 'Alta':
      return heightCm > 80;
    default:
      return false;
  }
}

/**
 * Whether a pot diameter falls in a pot size band. The bands leave gaps
 * (14–15 and 20–21 cm exclusive), so a 14.5 cm pot is in none.
 */
export function potDiameterMatchesBand(
  diameterCm: number | null | undefined,
  band: PotSizeBand,
): boolean {
  if (diameterCm == null) return false;
  switch (band) {
    case 'S':
      return diameterCm <= 14;
    case 'M':
      return diameterCm >= 15 && diameterCm <= 20;
    case 'L':
      return diameterCm >= 21;
    default:
      return false;
  }
}
