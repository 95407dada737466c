import type { OfferSize, SpeciesIdentity, SupplyMeasures } from './catalogTypes';
import type { PlantHeightBand, PotSizeBand } from './searchFilters';
import { stripAccents } from './textFolding';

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
function labelNumber(value: number): string {
  return String(value);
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
  const marked = boundedMatch(text, POT_MARKER_RE, POT_DIAMETER_BOUNDS);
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
  return (
    boundedMatch(text, HEIGHT_KEYWORD_RE, HEIGHT_BOUNDS) ??
    boundedMatch(text, ALTURA_RE, HEIGHT_BOUNDS) ??
    heightFromRange(text) ??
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
const ANY_DIAMETER_SIGN_RE = /[\u00f8\u00d8\u2300]/;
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

function parseDiameter(text: string): number | null {
  const potDiameter = parsePotDiameterCm(text);
  if (potDiameter !== null) return potDiameter;
  const signed = DIAMETER_SIGN_RE.exec(text);
  if (signed) return readNumber(signed[1]);
  if (ANY_DIAMETER_SIGN_RE.test(text)) return null;
  return boundedMatch(text, PLAIN_CENTIMETRES_RE, INNER_DIAMETER_BOUNDS);
}

function measuresLabel(
  volume: number | null,
  weight: number | null,
  diameter: number | null,
): string | null {
  const parts: string[] = [];
  if (volume !== null) {
    parts.push(volume < 1 ? `${Math.round(volume * 1000)} ml` : `${labelNumber(volume)} L`);
  }
  if (weight !== null) {
    parts.push(weight < 1 ? `${Math.round(weight * 1000)} g` : `${labelNumber(weight)} kg`);
  }
  if (diameter !== null) parts.push(`${DIAMETER_SIGN} ${labelNumber(diameter)} cm`);
  return parts.length > 0 ? parts.join(LABEL_SEPARATOR) : null;
}

/** The volume, weight and pot diameter of one unit that a supply title states. */
export function parseSupplyMeasures(text: string | null | undefined): SupplyMeasures {
  if (!text)
    return { volumeLiters: null, weightKg: null, innerDiameterCm: null, formatLabel: null };
  const volumeLiters = parseVolume(text);
  const weightKg = parseWeight(text);
  const diameter = parseDiameter(text);
  return {
    volumeLiters,
    weightKg,
    innerDiameterCm: diameter !== null && within(diameter, INNER_DIAMETER_BOUNDS) ? diameter : null,
    formatLabel: measuresLabel(volumeLiters, weightKg, diameter),
  };
}

// Name normalisation

/** Everything that is a size, a pack, a code or filler in a shop title, in the order removed. */
const NAME_NOISE: readonly RegExp[] = [
  /\*+/g,
  /\([^)]*\)/g,
  re(`\\b\\d+\\s*${TIMES}\\s*${NUMBER}\\s*${UNIT}\\b`, 'gi'),
  re(`\\b${NUMBER}\\s*${UNIT}\\b`, 'gi'),
  re(`\\b${NUMBER}\\s*${TIMES}\\s*${NUMBER}(?:\\s*${TIMES}\\s*${NUMBER})?\\s*cm\\b`, 'gi'),
  re(`[\u00f8\u2300]\\s*${NUMBER}\\s*cm\\b`, 'gi'),
  re(`\\b(?:maceta|diametro|di\u00e1metro|\u00f8)?\\s*${NUMBER}\\s*cm\\b`, 'gi'),
  /\b\d{2,3}(?:\s*\/\s*\d{2,3})+\b/gi,
  /\b(?:[ma]\d{1,3}|pp|t|brote|brotes)\b/gi,
  /\b(?:ii{0,3}|iv|vi{0,3}|ix|x)\b/gi,
  /\b(?:planta joven|planta de aire limpio|planta arom\u00e1tica y medicinal|planta surtida)\b/gi,
  /\b\d{1,2}\s*[+\-/]\s*\d{1,2}\s*[+\-/]\s*\d{1,2}\b/gi,
  /\bnpk\b/gi,
  /planta de (?:interior|exterior|jardin|jard\u00edn)(?: muy)?(?: resistente)?(?: a la poca luz)?\b/gi,
  /(?:\+|\bcon\b)\s*maceta(?:\s(?:cer[a\u00e1]mica|terracota|decorativa))?\b/gi,
  // A number directly followed by "%" is a stated percentage and stays.
  re(`\\b${NUMBER}\\b(?!\\s*%)`, 'gi'),
  /[|/\u00b7]+/g,
  /[.,;:_]+/g,
];
const WHITE_SPACE_RUN = /\s+/g;
const EDGE_DASHES = /^[\s\-\u2013\u2014]+|[\s\-\u2013\u2014]+$/g;
const TRAILING_SIZE_WORDS = /(?:\s+(?:mini|xs|s|m|l|xl|xxl|grande|peque\u00f1[ao]|median[ao]))+$/i;
const TRAILING_DASHES = /[\s\-\u2013\u2014]+$/;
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

function titleCaseName(text: string): string {
  return text
    .split(' ')
    .map((word, index) => {
      const lower = word.toLowerCase();
      if (index > 0 && LOWER_CASE_NAME_WORDS.has(lower)) return lower;
      return lower.charAt(0).toUpperCase() + lower.slice(1);
    })
    .join(' ');
}

/**
 * The product name of a shop title: sizes, packs, shop codes and filler
 * phrases removed, in title case. A title made only of such words is kept
 * as it was, since an empty name would be worse than an untidy one.
 */
export function normalizeSpeciesName(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return '';
  let name = trimmed;
  for (const pattern of NAME_NOISE) name = name.replace(pattern, ' ');
  name = name.replace(WHITE_SPACE_RUN, ' ').trim();
  name = name.replace(EDGE_DASHES, '').trim();
  name = name.replace(TRAILING_SIZE_WORDS, '').replace(TRAILING_DASHES, '');
  return name ? titleCaseName(name) : trimmed;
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
const HAS_DIGIT_RE = /\d/;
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
  const measures = parseSupplyMeasures(cleanTitle);
  const typicalHeightCm = isPlant
    ? (parsePlantHeightCm(nameSource) ?? parsePlantHeightCm(cleanTitle))
    : null;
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
