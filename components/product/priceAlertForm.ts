/** The rules of the price alert form: reading the typed target, its default and the texts. */
import { formatAmountDigits, formatEuro } from '../../services';

const TARGET_LIMIT = 100_000;
/** The default target is 90 % of today's price: nine tenths, kept as whole numbers. */
const DEFAULT_TENTHS = 9;
const DEFAULT_FLOOR_CENTS = 100;

// One decimal number and nothing else, with a point or a comma: "12,50", "12.5", ",5".
const DECIMAL_TEXT = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * The target a typed text stands for, or null. Only a text that is one
 * decimal number as a whole counts: "12abc" or "1.234,56" are not read as
 * 12 or 1.234, which the user never meant.
 */
export function parseTargetPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** A target the alert may be saved with: above 0 and below 100 000 €. */
export function isValidTarget(target: number | null): target is number {
  return target !== null && Number.isFinite(target) && target > 0 && target < TARGET_LIMIT;
}

/** A price as the field shows it: two decimals and a decimal comma ("15,00"). */
export function targetFieldText(price: number): string {
  return formatAmountDigits(price);
}

/**
 * Nine tenths of a price in whole cents, halves up. It works on the price's
 * decimal digits as written (11.95 is 1195 hundredths), because the binary
 * product 11.95 × 0.9 is 10.754999… and would round down to 10,75 where the
 * user expects 10,76.
 */
function defaultTargetCents(price: number): number {
  const text = String(price);
  // Exponent forms are far outside any price; their binary product is good enough.
  if (text.includes('e')) return Math.round(price * DEFAULT_TENTHS * 10);
  const [whole = '0', fraction = ''] = text.split('.');
  // price × 9 in units of 10^-(decimals + 1), exact as an integer.
  const scaled = Number(whole + fraction) * DEFAULT_TENTHS;
  const decimals = fraction.length;
  if (decimals <= 1) return scaled * 10 ** (1 - decimals);
  const divisor = 10 ** (decimals - 1);
  return Math.floor((scaled + divisor / 2) / divisor);
}

/** The field's text for a product without an alert: 10 % under today's price, at least 1 €. */
export function defaultTargetText(currentPrice: number | null): string {
  if (currentPrice === null) return '';
  return targetFieldText(Math.max(DEFAULT_FLOOR_CENTS, defaultTargetCents(currentPrice)) / 100);
}

/** The message after a save, for a new alert and a changed one alike. */
export function alertCreatedMessage(speciesName: string, target: number): string {
  return `Te avisaremos cuando \u201c${speciesName}\u201d baje a ${formatEuro(target)}. Lo verás también en Avisos (la campana del Catálogo).`;
}
