import type { OfferSize, SupplyMeasures } from './catalogTypes';
import {
  HOLDS_CM,
  HOLDS_DIAMETER_SIGN,
  HOLDS_DIGIT,
  HOLDS_G,
  HOLDS_L,
  HOLDS_SLASH,
  HOLDS_TIMES,
  lowerCased,
  NUMBER,
  re,
  scanText,
  TIMES,
} from './titleScan';

const POT_DIAMETER_BOUNDS = { min: 5, max: 80 } as const;
const INNER_DIAMETER_BOUNDS = { min: 5, max: 120 } as const;
const HEIGHT_BOUNDS = { min: 5, max: 500 } as const;
const HEIGHT_RANGE_BOUNDS = { min: 15, max: 400 } as const;
const TRAILING_HEIGHT_BOUNDS = { min: 25, max: 400 } as const;
/** Gram figures below this are sample sizes or nutrient contents, not weights. */
const MIN_GRAMS_AS_WEIGHT = 50;

export const LABEL_SEPARATOR = ' \u00b7 ';
const DIAMETER_SIGN = '\u00d8';

interface Bounds {
  readonly min: number;
  readonly max: number;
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

/**
 * A measure as the user reads it: the shortest form that reads back as the
 * same number, with the Spanish decimal comma and no grouping (12, 12,5,
 * 0,25). Every size the app writes, stored labels included, goes through it,
 * so one size reads the same on every screen.
 */
export function labelNumber(value: number): string {
  return String(value).replace('.', ',');
}

// A decimal point between a figure and one or two decimals: "8.5", "0.75".
// Three decimals are left alone, because "1.000" is a thousands group.
const POINT_DECIMAL = /(\d)\.(\d{1,2})(?!\d)/g;

/**
 * A size text written elsewhere (a shop's size text, or a label stored by an
 * older writer) with the decimal comma: "Ø 8.5 cm" reads "Ø 8,5 cm".
 */
export function shownSizeText(text: string): string {
  return text.includes('.') ? text.replace(POINT_DECIMAL, '$1,$2') : text;
}

/** A height in whole centimetres, halves up: 45,6 cm reads "46 cm". */
export function wholeCentimetres(cm: number): string {
  return `${Math.round(cm)} cm`;
}

/** A volume in litres as labels write it: "500 ml" below one litre, else "2,5 L". */
export function volumeLabel(liters: number): string {
  return liters < 1 ? `${Math.round(liters * 1000)} ml` : `${labelNumber(liters)} L`;
}

/** A weight in kilograms as labels write it: "250 g" below one kilogram, else "1,5 kg". */
export function weightLabel(kg: number): string {
  return kg < 1 ? `${Math.round(kg * 1000)} g` : `${labelNumber(kg)} kg`;
}

// Pot diameter

const POT_MARKER_RE = re(`(?:maceta|diametro|diam\\.?|[\u00f8\u2300])\\s*(${NUMBER})\\s*cm`);
const SHORT_DIGITS_RE = /^\d{1,2}$/;

/** Whether the text holds a size in cm and one of the pot markers' texts. */
function mayHoldPotMarker(text: string): boolean {
  const holds = scanText(text);
  if ((holds & HOLDS_CM) === 0) return false;
  if ((holds & HOLDS_DIAMETER_SIGN) !== 0) return true;
  const lower = lowerCased(text);
  return lower.includes('macet') || lower.includes('diam');
}

/**
 * The pot diameter a catalog size text or title states, from 5 to 80 cm: a
 * marker ("maceta", "Ø", "diam.") before a size in cm, or a bare one- or
 * two-digit figure.
 */
export function parsePotDiameterCm(text: string | null | undefined): number | null {
  if (!text) return null;
  const marked = mayHoldPotMarker(text)
    ? boundedMatch(text, POT_MARKER_RE, POT_DIAMETER_BOUNDS)
    : null;
  if (marked !== null) return marked;
  const trimmed = text.trim();
  if (trimmed.length > 2 || !SHORT_DIGITS_RE.test(trimmed)) return null;
  const value = Number(trimmed);
  return within(value, POT_DIAMETER_BOUNDS) ? value : null;
}

// Plant height

// The lookahead names the letters every keyword starts with, so that a
// position with any other letter is passed over before the keywords are tried.
const HEIGHT_KEYWORD_RE = re(`(?=[ah])(?:altura|alto|height|h\\.?)\\s*[:=]?\\s*(${NUMBER})\\s*cm`);
const ALTURA_RE = re(`altura\\s*(${NUMBER})`);
const HEIGHT_RANGE_RE = /(\d{2,3})\s*\/\s*(\d{2,3})(?:\s*\/\s*(\d{2,3}))?/;

/** Any character the `\s` of a pattern matches, as `trim` sees white space. */
function isWhiteSpaceAt(text: string, index: number): boolean {
  return text.charAt(index).trim() === '';
}

function isDigitAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code >= 0x30 && code <= 0x39;
}

/**
 * A size of two or three digits that ends the text, after white space or at
 * its start, with "cm" and white space after it or not: what the pattern
 * `(?:^|\s)(\d{2,3})\s*(?:cm)?\s*$` finds, read back from the end, where
 * the pattern would be tried at every position of the text.
 */
function trailingSizeCm(text: string): number | null {
  let end = text.length;
  while (end > 0 && isWhiteSpaceAt(text, end - 1)) end -= 1;
  if (end >= 2 && text.slice(end - 2, end).toLowerCase() === 'cm') {
    end -= 2;
    while (end > 0 && isWhiteSpaceAt(text, end - 1)) end -= 1;
  }
  let start = end;
  while (start > 0 && end - start <= 3 && isDigitAt(text, start - 1)) start -= 1;
  const digits = end - start;
  if (digits < 2 || digits > 3 || (start > 0 && !isWhiteSpaceAt(text, start - 1))) return null;
  const value = Number(text.slice(start, end));
  return within(value, TRAILING_HEIGHT_BOUNDS) ? value : null;
}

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
    (lowerCased(text).includes('altura') ? boundedMatch(text, ALTURA_RE, HEIGHT_BOUNDS) : null) ??
    ((holds & HOLDS_SLASH) !== 0 ? heightFromRange(text) : null) ??
    trailingSizeCm(text)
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

// Each pattern runs only on a text that holds its sign or unit.
function parseVolume(text: string, holds: number, lower: string): number | null {
  const pack = (holds & HOLDS_TIMES) !== 0 ? VOLUME_PACK_RE.exec(text) : null;
  if (pack) return litresPerUnit(readNumber(pack[1]), pack[2] ?? '');
  const millilitres = lower.includes('ml') ? MILLILITRES_RE.exec(text) : null;
  if (millilitres) return readNumber(millilitres[1]) / 1000;
  const centilitres = lower.includes('cl') ? CENTILITRES_RE.exec(text) : null;
  if (centilitres) return readNumber(centilitres[1]) / 100;
  const litres = LITRES_RE.exec(text);
  return litres ? readNumber(litres[1]) : null;
}

function parseWeight(text: string, holds: number, lower: string): number | null {
  const pack = (holds & HOLDS_TIMES) !== 0 ? WEIGHT_PACK_RE.exec(text) : null;
  if (pack) {
    const amount = readNumber(pack[1]);
    return (pack[2] ?? '').toLowerCase() === 'g' ? amount / 1000 : amount;
  }
  const kilograms = lower.includes('kg') ? KILOGRAMS_RE.exec(text) : null;
  if (kilograms) return readNumber(kilograms[1]);
  const grams = GRAMS_RE.exec(text);
  if (!grams) return null;
  const amount = readNumber(grams[1]);
  return amount >= MIN_GRAMS_AS_WEIGHT ? amount / 1000 : null;
}

function parseDiameter(text: string, holds: number): number | null {
  const potDiameter = parsePotDiameterCm(text);
  if (potDiameter !== null || (holds & HOLDS_CM) === 0) return potDiameter;
  if ((holds & HOLDS_DIAMETER_SIGN) !== 0) {
    const signed = DIAMETER_SIGN_RE.exec(text);
    return signed ? readNumber(signed[1]) : null;
  }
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

export const NO_MEASURES: Readonly<SupplyMeasures> = Object.freeze({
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
  const lower = lowerCased(text);
  const volumeLiters = (holds & HOLDS_L) !== 0 ? parseVolume(text, holds, lower) : null;
  const weightKg = (holds & HOLDS_G) !== 0 ? parseWeight(text, holds, lower) : null;
  const diameter = parseDiameter(text, holds);
  return {
    volumeLiters,
    weightKg,
    innerDiameterCm: diameter !== null && within(diameter, INNER_DIAMETER_BOUNDS) ? diameter : null,
    formatLabel: measuresLabel(volumeLiters, weightKg, diameter),
  };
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
